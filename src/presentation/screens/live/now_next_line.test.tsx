/*
 * Renders the line under a channel's name with hand-made guide listings and a fixed clock, and
 * checks the text and the width of the progress bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { programme } from '../../../../test_support/fixtures.ts';
import { NowNextLine } from './now_next_line.tsx';

/**
 * Counted in minutes, while `now` is in seconds, hence the `* 60` below. With now at T + 15 in a
 * programme from T to T + 60, 15 of 60 minutes have run: 25%.
 */
const T = 29_000_000;

afterEach(cleanup);

describe('now and next line', () => {
  it('names the programme on now with its progress, and the next one', () => {
    const { getByTestId, container } = render(
      <NowNextLine
        listings={[programme(T, T + 60, 'News'), programme(T + 60, T + 90, 'نشرة')]}
        now={(T + 15) * 60}
      />,
    );
    expect(getByTestId('now-title').textContent).toBe('News');
    expect(getByTestId('next-title').textContent).toBe('نشرة');
    expect(container.querySelector<HTMLElement>('.now-next__progress span')?.style.width).toBe(
      '25%',
    );
  });

  it.each([
    ['a channel without a guide', [], 'No information'],
    ['a guide not come yet', undefined, ''],
  ])('says nothing wrong for %s', (_name, listings, text) => {
    const { getByTestId } = render(<NowNextLine listings={listings} now={T * 60} />);
    expect(getByTestId('now-next').textContent).toBe(text);
  });
});
