/*
 * Runs the favourites and watch-history stores against test containers, checking both the lists
 * read back and the exact text left under keys such as u-watch-live. The two store objects are
 * shared, so each test calls useContainers before it touches a list, to set the containers and the
 * signed-in account whose name prefixes the keys. Later tests switch accounts, hold writes back or
 * plant raw text, to pin down isolation, ordering and tolerance of bad data.
 */
import fc from 'fast-check';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ChannelLive } from '../models/channel_live.ts';
import { ChannelMovie } from '../models/channel_movie.ts';
import { WatchingModel } from '../models/watching_model.ts';
import { FavoriteLocale } from './favorite_locale.ts';
import { storedAccountText, useContainers } from '../../../test_support/test_account.ts';
import { WatchingLocale } from './watching_locale.ts';
import { WRITE_WAIT_MS } from './account_list_store.ts';

/**
 * These objects outlive account changes: the sign-out test below relies on the account being
 * looked up at each call, not kept from construction.
 */
const favorites = new FavoriteLocale();
const watching = new WatchingLocale();

/**
 * The default slider value and the duration are whole numbers on purpose: their stored form needs
 * the added fraction, 0.0 and 1.0.
 */
const watched = (streamId: string, sliderValue = 0): WatchingModel =>
  new WatchingModel({
    streamId,
    image: '',
    title: `T${streamId}`,
    seriesId: null,
    seriesTitle: null,
    sliderValue,
    stream: `http://tv.test/live/u/pw/${streamId}.ts`,
    durationStrm: 1,
  });

/**
 * Pairs each key suffix with the method that reads it. `as const` keeps every pair a tuple, so
 * destructuring gives a string and a function instead of a union of the two.
 */
const readers = [
  ['-fav-lives', () => favorites.getFavLives()],
  ['-fav-movies', () => favorites.getFavMovies()],
  ['-fav-series', () => favorites.getFavSeries()],
  ['-watch-live', () => watching.getWatchingLives()],
  ['-watch-movies', () => watching.getWatchingMovies()],
  ['-watch-series', () => watching.getWatchingSeries()],
] as const;

describe('favourites and watch-history stores', () => {
  it('store the lists in their text format under the account keys', async () => {
    const { favorites: store } = useContainers('u');
    await favorites.saveFavoriteLives([
      ChannelLive.fromJson({ stream_id: 1, name: 'One' }),
      ChannelLive.fromJson({ stream_id: 2 }),
    ]);
    await favorites.saveFavoriteMovie([ChannelMovie.fromJson({ stream_id: 7 })]);
    await watching.saveWatchLive([watched('1'), watched('2', 0.5)]);
    // Saving an empty list stores the text [] and does not drop the key, as checked below.
    await watching.saveWatchSerie([]);
    const lives = store.read('u-fav-lives') as string;
    // A missing num or name is stored as the text "null" in quotes, while epg_channel_id is a real
    // null. Elements are joined by a comma and a space.
    expect(lives).toMatch(/^\[\{"num":"null","name":"One",.*\}, \{"num":"null","name":"null",/);
    expect(lives).toContain('"epg_channel_id":null,');
    expect(store.read('u-fav-movies')).toContain('"stream_id":"7","stream_icon":null');
    expect(store.read('u-watch-live')).toBe(
      `[${watched('1').toJsonText()}, ${watched('2', 0.5).toJsonText()}]`,
    );
    // JSON.stringify would write this slider value as 0; toJsonText goes through realJsonText,
    // which gives 0.0.
    expect(store.read('u-watch-live')).toContain('"sliderValue":0.0');
    expect(store.read('u-watch-series')).toBe('[]');
    expect((await watching.getWatchingLives()).map((e) => e.streamId)).toEqual(['1', '2']);
    expect((await favorites.getFavLives())[0]).toEqual(
      ChannelLive.fromJson({ stream_id: 1, name: 'One' }),
    );
  });

  it('edit a list as stored, in the same text format, and store nothing without an account', async () => {
    const { favorites: store } = useContainers('u');
    await favorites.saveFavoriteMovie([ChannelMovie.fromJson({ stream_id: 1 })]);
    const result = await favorites.updateFavoriteMovie((stored) => [
      ChannelMovie.fromJson({ stream_id: 2 }),
      ...stored,
    ]);
    expect(result?.map((m) => m.stream_id)).toEqual(['2', '1']);
    const text = store.read('u-fav-movies') as string;
    // Built by hand because JSON.stringify on the whole array would leave out the space after the
    // comma.
    expect(text).toBe(
      `[${JSON.stringify(result?.[0].toJson())}, ${JSON.stringify(result?.[1].toJson())}]`,
    );
    // Nothing was stored under this key, so the edit receives an empty list and the result has one
    // entry.
    expect(await watching.updateWatchLive((stored) => [watched('9'), ...stored])).toHaveLength(1);
    // From here no account is signed in. The edit then resolves to null, which a caller can tell
    // apart from a stored empty list.
    useContainers();
    expect(await favorites.updateFavoriteLives(() => [ChannelLive.fromJson({})])).toBeNull();
  });

  it('leave out an entry that cannot be written and keep storing the others', async () => {
    const { favorites: store } = useContainers('u');
    // realJsonText throws a RangeError for Infinity and NaN, so neither entry has a stored form.
    const endless = new WatchingModel({ ...watched('live'), durationStrm: Infinity });
    const unknown = new WatchingModel({ ...watched('nan'), sliderValue: Number.NaN });
    // The two bad entries sit between good ones, which shows that the remaining order 3, 2, 1 is
    // kept.
    await watching.saveWatchingMovie([watched('3'), endless, watched('2'), unknown, watched('1')]);
    expect(store.read('u-watch-movies')).toBe(
      `[${watched('3').toJsonText()}, ${watched('2').toJsonText()}, ${watched('1').toJsonText()}]`,
    );
    expect((await watching.getWatchingMovies()).map((e) => e.streamId)).toEqual(['3', '2', '1']);
  });

  it('keep separate lists per account and keep them across sign-out', async () => {
    const { defaults, favorites: store } = useContainers('alice');
    await watching.saveWatchingMovie([watched('a')]);
    // Replacing the stored user is what switches accounts; alice's list stays under its own key.
    await defaults.write('user', storedAccountText('bob'));
    expect(await watching.getWatchingMovies()).toEqual([]);
    await watching.saveWatchingMovie([watched('b')]);
    await defaults.remove('user');
    expect(await watching.getWatchingMovies()).toEqual([]);
    await defaults.write('user', storedAccountText('alice'));
    expect((await watching.getWatchingMovies()).map((e) => e.streamId)).toEqual(['a']);
    expect(store.keys().sort()).toEqual(['alice-watch-movies', 'bob-watch-movies']);
  });

  it('read a list with the edits and writes asked before the read in, however late they land', async () => {
    const { favorites: store } = useContainers('u');
    // A stored edit waits for its turn (the other writers, other tabs): memory changes late.
    const update = store.update.bind(store);
    // The promise executor runs synchronously, so `turn` is assigned before anything can call it.
    let turn!: () => void;
    const waiting = new Promise<void>((resolve) => (turn = resolve));
    // Only `update` is held back. The whole-list save below has to finish before `turn()` is
    // called, so it must not depend on this method.
    store.update = async (key, edit) => {
      await waiting;
      return update(key, edit);
    };
    // The edit, the save and the two reads are started without awaiting, so both reads are asked
    // while the writes are still under way.
    const edited = watching.updateWatchSerie((stored) => [watched('e1'), ...stored]);
    const written = watching.saveWatchLive([watched('l1')]);
    const series = watching.getWatchingSeries();
    const lives = watching.getWatchingLives();
    // A list with no write under way does not wait for another's.
    expect(await watching.getWatchingMovies()).toEqual([]);
    await written;
    expect((await lives).map((e) => e.streamId)).toEqual(['l1']);
    turn();
    await edited;
    expect((await series).map((e) => e.streamId)).toEqual(['e1']);
  });

  it('read a list after a while when a write of it never lands, and then at once', async () => {
    // Fake timers must be in place before the read starts its wait, or advancing the clock would
    // not end it.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { favorites: store } = useContainers('u');
    await watching.saveWatchSerie([watched('s1')]);
    store.update = () => new Promise(() => undefined);
    // Not awaited, since this promise may never settle.
    void watching.updateWatchSerie((stored) => [watched('s2'), ...stored]);
    const read = watching.getWatchingSeries();
    await vi.advanceTimersByTimeAsync(WRITE_WAIT_MS);
    expect((await read).map((e) => e.streamId)).toEqual(['s1']);
    // Given up on, the stuck write holds no later read.
    expect((await watching.getWatchingSeries()).map((e) => e.streamId)).toEqual(['s1']);
  });

  it('do nothing without an account', async () => {
    const { favorites: store } = useContainers();
    await favorites.saveFavoriteSerie([]);
    await watching.saveWatchLive([watched('1')]);
    await watching.deleteWatching();
    expect(store.keys()).toEqual([]);
    for (const [, read] of readers) expect(await read()).toEqual([]);
  });

  it('delete the three history lists of the account only', async () => {
    const { favorites: store } = useContainers('u');
    // Fills all six lists of u, so the check below can tell removed history from favourites that
    // must stay.
    for (const [suffix] of readers) await store.write(`u${suffix}`, '[]');
    await store.write('v-watch-live', '[]');
    await watching.deleteWatching();
    expect(store.keys().sort()).toEqual([
      'u-fav-lives',
      'u-fav-movies',
      'u-fav-series',
      'v-watch-live',
    ]);
  });

  it.each([
    ['a missing key', undefined, []],
    ['an empty list', '[]', []],
    ['a text that is not JSON', '[{', []],
    ['a JSON object', '{"a":1}', []],
    [
      'a numeric text slider value',
      '[{"streamId":"1","image":"","title":"","sliderValue":"0.5","stream":"s","durationStrm":2}]',
      ['1'],
    ],
    // One unreadable entry must not cost the others.
    [
      'a bad element among good ones',
      `[${watched('1').toJsonText()}, {"streamId":"2","image":"","title":"","sliderValue":null,"stream":"s","durationStrm":1}, 3, ${watched('4').toJsonText()}]`,
      ['1', '4'],
    ],
  ])('read %s', async (_name, stored, ids) => {
    // In the mixed case, the null slider value makes readReal throw and the bare 3 is not an
    // object, so only entries 1 and 4 remain.
    const { favorites: store } = useContainers('u');
    if (stored !== undefined) await store.write('u-watch-live', stored);
    expect((await watching.getWatchingLives()).map((e) => e.streamId)).toEqual(ids);
    // Reading must not repair or clear what is stored, even when the text is unreadable; a missing
    // key stays missing.
    expect(store.read('u-watch-live')).toBe(stored);
  });

  it('never fail on any stored text', async () => {
    const { favorites: store } = useContainers('u');
    // Three kinds of input: arbitrary text, valid JSON of any shape, and arrays of objects with
    // random fields, which get as far as the reading of single entries.
    const stored = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.array(fc.dictionary(fc.string(), fc.jsonValue())).map((v) => JSON.stringify(v)),
    );
    await fc.assert(
      fc.asyncProperty(stored, async (text) => {
        // One generated text goes through all six readers, so 60 runs make 360 reads.
        for (const [suffix, read] of readers) {
          await store.write(`u${suffix}`, text);
          expect(Array.isArray(await read())).toBe(true);
        }
      }),
      { numRuns: 60 },
    );
  });
});
