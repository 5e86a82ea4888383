/*
 * Mounts a small component over a real EpgCache whose fetches are held open, so the test decides
 * when each answer arrives. The ids go from the component through useEpgRows to the cache, the
 * fake fetch logs them in asked, and resolving one must redraw the text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { EpgCache } from '../../../logic/epg/epg_cache.ts';
import { programme } from '../../../../test_support/fixtures.ts';
import type { EpgListing } from '../../../repository/models/epg_listing.ts';
import { useEpgRows } from './use_epg_rows.ts';

afterEach(cleanup);

function Rows({ cache, ids }: { readonly cache: EpgCache; readonly ids: readonly string[] }) {
  const epg = useEpgRows(cache, ids);
  return <p>{ids.map((id) => epg.get(id)?.[0]?.title ?? '-').join(' ')}</p>;
}

describe('guide rows of a view', () => {
  it('asks for the ids shown, draws what arrives and stops asking when gone', async () => {
    // One resolver per id; calling it inside act lets the cache notify the hook and React redraw
    // before the next check.
    const answers = new Map<string, (l: EpgListing[]) => void>();
    const asked: string[] = [];
    const cache = new EpgCache(
      {
        fetch: (id) =>
          new Promise((resolve) => {
            asked.push(id);
            answers.set(id, resolve);
          }),
        now: () => 29_000_000 * 60_000,
      },
      { maxInFlight: 1 },
    );
    const { container, rerender, unmount } = render(<Rows cache={cache} ids={['a', 'b']} />);
    // maxInFlight is 1, so b stays queued until a is answered.
    expect(asked).toEqual(['a']);
    await act(async () => answers.get('a')?.([programme(29_000_000, 29_000_030, 'A on')]));
    expect(container.textContent).toBe('A on -');
    expect(asked).toEqual(['a', 'b']);
    // c waits behind b; once the view is gone nobody wants it and it is never asked for.
    rerender(<Rows cache={cache} ids={['c']} />);
    unmount();
    await act(async () => answers.get('b')?.([]));
    expect(asked).toEqual(['a', 'b']);
  });
});
