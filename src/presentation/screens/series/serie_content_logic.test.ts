/*
 * Checks SerieContentLogic without any React, through mocked ports and a real FavoritesCubit over
 * a fake store. Each case builds its own set through `setUp`, which returns once the details
 * request has been answered, then calls the logic as the buttons would and looks at the state or
 * at the calls the ports received. Covered are the loaded and failed views, the favourite toggle
 * and the arguments of the trailer call.
 */
import { describe, expect, it, vi } from 'vitest';
import { FavoritesCubit } from '../../../logic/cubits/favorites/favorites_cubit.ts';
import { FakeFavoriteStore } from '../../../../test_support/fake_stores.ts';
import { serie, settle } from '../../../../test_support/fixtures.ts';
import { seriesDetails } from '../../../../test_support/series_fixtures.ts';
import type { SerieDetails } from '../../../repository/models/serie_details.ts';
import { SerieContentLogic, type SerieContentPorts } from './serie_content_logic.ts';

/**
 * `null` stands for a server without an answer and 'throws' for a failed request. Only an omitted
 * argument gives the default series with one season, since null does not trigger a default value.
 */
async function setUp(details: SerieDetails | null | 'throws' = seriesDetails({ '1': ['a'] })) {
  const favorites = new FavoritesCubit(new FakeFavoriteStore());
  await favorites.initialData();
  const ports = {
    seriesId: '9',
    record: serie('9', 'List name'),
    getSerieDetails: vi.fn(async () => {
      if (details === 'throws') throw new Error('offline');
      return details;
    }),
    favorites,
    openSeasons: vi.fn(),
    openTrailer: vi.fn(),
  } satisfies SerieContentPorts;
  const logic = new SerieContentLogic(ports);
  // Creating the logic already starts the request, so its answer has to land before a test reads
  // the state.
  await settle();
  return { logic, ports, favorites };
}

const withInfo = (info: Record<string, unknown>): SerieDetails =>
  seriesDetails({ '1': ['a'] }, { info });

describe('SerieContentLogic', () => {
  it('asks once and hands the list name, not the details name, to the browser', async () => {
    const { logic, ports } = await setUp();
    expect(ports.getSerieDetails).toHaveBeenCalledTimes(1);
    expect(logic.state.details).toMatchObject({ kind: 'loaded', view: { name: 'Details name' } });
    logic.watchNow();
    // The details say "Details name", yet the browser must receive "List name" from the record.
    expect(ports.openSeasons).toHaveBeenCalledWith(expect.anything(), '9', 'List name');
  });

  it.each([
    ['no answer', null],
    ['a failure', 'throws'],
    ['details without info', seriesDetails({ '1': ['a'] }, { info: null })],
  ] as const)('shows the failed view for %s, and the heart still works', async (_n, details) => {
    const { logic, ports, favorites } = await setUp(details);
    expect(logic.state.details.kind).toBe('failed');
    logic.watchNow();
    // Without loaded details there is nothing to browse, so watching must stay without effect.
    expect(ports.openSeasons).not.toHaveBeenCalled();
    logic.toggleFavorite();
    await settle();
    // The toggle goes through the shared cubit, so the test checks both ends: the cubit's list and
    // the flag the logic derives for the heart.
    expect(favorites.state.series.map((s) => s.series_id)).toEqual(['9']);
    expect(logic.state.isFavorite).toBe(true);
    logic.toggleFavorite();
    await settle();
    expect(logic.state.isFavorite).toBe(false);
  });

  // Each row holds a title, the info fields and the expected arguments of `openTrailer`; null
  // means it must not be called. With backdrops 'b1' and 'b2' the thumbnail is 'b1', and with an
  // empty list it is undefined.
  it.each([
    [
      'an id',
      { youtube_trailer: 'dQw4w9WgXcQ', backdrop_path: ['b1', 'b2'] },
      ['dQw4w9WgXcQ', 'b1'],
    ],
    [
      'an id without pictures',
      { youtube_trailer: 'dQw4w9WgXcQ', backdrop_path: [] },
      ['dQw4w9WgXcQ', undefined],
    ],
    ['an empty text', { youtube_trailer: '' }, null],
    ['nothing', {}, null],
  ])('opens the trailer for %s', async (_n, info, call) => {
    const { logic, ports } = await setUp(withInfo(info));
    logic.openTrailer();
    if (call) expect(ports.openTrailer).toHaveBeenCalledWith(...call);
    else expect(ports.openTrailer).not.toHaveBeenCalled();
  });
});
