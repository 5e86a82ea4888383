// @vitest-environment node
// Real HTTP through Node's fetch: the demo provider resolves its files from import.meta.url, which
// the DOM test environment's URL would resolve against the page instead.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoProvider } from '../../../demo-provider/server.ts';
import { DEMO_USER } from '../../../demo-provider/config.ts';
import type { DemoProvider } from '../../../demo-provider/config.ts';
import { getContainer } from '../../platform/kv/index.ts';
import { useContainers } from '../../../test_support/test_account.ts';
import { ChannelMovie } from '../models/channel_movie.ts';
import { ChannelSerie } from '../models/channel_serie.ts';
import { parseEpoch } from '../models/epoch.ts';
import { MovieDetail } from '../models/movie_detail.ts';
import { SerieDetails } from '../models/serie_details.ts';
import { IpTvApi } from './ip_tv_api.ts';
import { movieStreamUrl, seriesStreamUrl } from './stream_urls.ts';
import {
  refusedOrigin,
  startStubServer,
  type StubServer,
} from '../../../test_support/test_server.ts';
import { LocaleApi } from '../locale/locale_api.ts';

/**
 * Writes just the fields a catalogue request reads. The returned promise must be awaited, or a
 * request may still find the previous account.
 */
function storeAccount(
  serverUrl: string,
  username = DEMO_USER.username,
  password = DEMO_USER.password,
) {
  return getContainer('default').write(
    'user',
    JSON.stringify({ user_info: { username, password }, server_info: { server_url: serverUrl } }),
  );
}

/**
 * One instance serves all tests: it keeps only its decoders between calls and reads the account
 * for each request, so changing the stored account is enough to move it to another server.
 */
const api = new IpTvApi();

describe('IpTvApi against the demo provider', () => {
  let provider: DemoProvider;

  beforeAll(async () => {
    provider = await startDemoProvider({ port: 0 });
  });
  afterAll(() => provider.close());
  // The order matters: `useContainers` leaves no stored account behind, so the account has to be
  // written after it.
  beforeEach(async () => {
    useContainers();
    await storeAccount(provider.origin);
  });

  // An unencoded "&" would end the password parameter early, and the server would see a wrong
  // password and an extra parameter.
  it('lists categories and the channels of one, with a password holding "&"', async () => {
    const categories = await api.getCategories('get_live_categories');
    expect(categories.length).toBeGreaterThan(0);
    const id = categories[0].category_id;
    const channels = await api.getLiveChannels(id);
    // Checked before `every`, which is true for an empty list and would hide a failed request.
    expect(channels.length).toBeGreaterThan(0);
    expect(channels.every((c) => c.category_id === id)).toBe(true);
    expect(typeof channels[0].stream_id).toBe('string');
  });

  it('chooses the same newest movies and series as a full sort of the catalogue', async () => {
    const [movies, recentMovies] = await Promise.all([
      api.getAllMovieChannels(),
      api.getRecentMovieChannels(),
    ]);
    // The catalogue has to be far larger than the 15 records kept, or the selection would have
    // little to leave out.
    expect(movies.length).toBeGreaterThan(1000);
    // `toEqual` ignores classes, so a separate check shows that the records were restored from
    // plain objects to `ChannelMovie`.
    expect(recentMovies.every((m) => m instanceof ChannelMovie)).toBe(true);
    // `sort` works in place, hence the copy. It is also stable: movies with equal "added" times
    // stay in catalogue order, and the selection must break ties the same way.
    const byAdded = [...movies].sort((a, b) => parseEpoch(b.added) - parseEpoch(a.added));
    expect(recentMovies).toEqual(byAdded.slice(0, 15));

    const series = await api.getAllSeriesChannels();
    const recentSeries = await api.getRecentSeriesChannels(5);
    expect(recentSeries.every((s) => s instanceof ChannelSerie)).toBe(true);
    const byModified = [...series].sort(
      (a, b) => parseEpoch(b.last_modified) - parseEpoch(a.last_modified),
    );
    expect(recentSeries).toEqual(byModified.slice(0, 5));
  });

  it('reads movie and series details that give playable addresses', async () => {
    const [movie] = await api.getMovieChannels(
      (await api.getCategories('get_vod_categories'))[0].category_id,
    );
    const details = await api.getMovieDetails(movie.stream_id ?? '');
    expect(details).toBeInstanceOf(MovieDetail);
    expect(details?.movie_data?.stream_id).toBe(movie.stream_id);
    const user = await LocaleApi.getUser();
    const url = movieStreamUrl(user!, details!);
    // The credentials stand in the path as they are: "&" and "=" are not encoded here, unlike in
    // the query of `player_api.php`.
    expect(url).toBe(
      `${provider.origin}/movie/demo/tv&demo=1/${movie.stream_id}.${details?.movie_data?.container_extension}`,
    );

    const [serie] = await api.getAllSeriesChannels();
    const serieDetails = await api.getSerieDetails(serie.series_id);
    expect(serieDetails).toBeInstanceOf(SerieDetails);
    // `episodes` is a map from season to episode list, so its first value is the first season in
    // the map's own order.
    const [firstSeason] = Array.from(serieDetails!.episodes.values());
    expect(firstSeason.length).toBeGreaterThan(0);
    expect(seriesStreamUrl(user!, firstSeason[0])).toMatch(
      /\/series\/demo\/tv&demo=1\/[^/]+\.\w+$/,
    );
  });

  it('reads the guide of a channel in both actions, text and number timestamps alike', async () => {
    const channels = (await api.getLiveChannels('1')).filter((c) => c.epg_channel_id !== null);
    // Picks one channel with an even stream id and one with an odd id, so that both are read
    // through both actions.
    const byParity = [0, 1].map((p) => channels.find((c) => Number(c.stream_id) % 2 === p)!);
    // Guide timestamps count seconds, while `Date.now()` gives milliseconds.
    const now = Date.now() / 1000;
    for (const channel of byParity) {
      const short = await api.getShortEpg(channel.stream_id, 3);
      expect(short).toHaveLength(3);
      expect(short[0].isOnAt(now)).toBe(true);
      expect(short[1].start_timestamp).toBe(short[0].stop_timestamp);
      const table = await api.getSimpleDataTable(channel.stream_id);
      // Exactly one programme of the table may be marked as playing, and it must be the one the
      // short guide lists first.
      expect(table.filter((l) => l.now_playing)).toEqual([
        expect.objectContaining({ id: short[0].id, title: short[0].title }),
      ]);
      // The table reaches back almost a day or more, whereas the short guide starts with the
      // programme on now.
      expect(table[0].start_timestamp).toBeLessThan(now - 23 * 3600);
    }
    const without = (await api.getLiveChannels('1')).find((c) => c.epg_channel_id === null)!;
    expect(await api.getShortEpg(without.stream_id)).toEqual([]);
  });

  // The same refusal takes two shapes: a list call gives an empty array, a details call gives
  // null.
  it('gives empty results for an account the server refuses', async () => {
    await storeAccount(provider.origin, 'demo', 'wrong');
    expect(await api.getCategories('get_vod_categories')).toEqual([]);
    expect(await api.getSerieDetails('1')).toBeNull();
  });
});

describe('IpTvApi failures', () => {
  let stub: StubServer;

  beforeAll(async () => {
    stub = await startStubServer();
  });
  afterAll(() => stub.close());
  beforeEach(async () => {
    useContainers();
    // Emptied in place, since the stub owns this array; each test then compares only its own
    // requests.
    stub.requests.length = 0;
    // The password holds "&", a space and "=", which must arrive as "%26", "+" and "%3D".
    await storeAccount(stub.origin, 'u', 'a&b =c');
  });

  it('sends the parameters in order, form-encoded, to the stored account read afresh', async () => {
    // A list is no valid answer for details, so `getMovieDetails` gives null here; only the
    // recorded requests count in this test.
    stub.answer = () => ({ body: '[]' });
    await api.getLiveChannels('5');
    await api.getMovieDetails('7');
    await storeAccount(stub.origin, 'v', 'p');
    await api.getAllSeriesChannels();
    expect(stub.requests).toEqual([
      '/player_api.php?password=a%26b+%3Dc&username=u&action=get_live_streams&category_id=5',
      '/player_api.php?password=a%26b+%3Dc&username=u&action=get_vod_info&vod_id=7',
      '/player_api.php?password=p&username=v&action=get_series',
    ]);
  });

  // Three ways to fail: a listing with an unreadable time, a status other than 200, and a body
  // that `JSON.parse` rejects. Each call still appears once in the requests, so a failure is not
  // tried again.
  it('asks for the guide with the stream id and the limit, and reads failures as empty', async () => {
    stub.answer = () => ({ body: '{"epg_listings":[{"start_timestamp":"x"}]}' });
    expect(await api.getShortEpg('12', 2)).toEqual([]);
    stub.answer = () => ({ status: 404, body: '{}' });
    expect(await api.getSimpleDataTable('12')).toEqual([]);
    stub.answer = () => ({ body: '<html>', type: 'text/html' });
    expect(await api.getSimpleDataTable('12')).toEqual([]);
    expect(stub.requests).toEqual([
      '/player_api.php?password=a%26b+%3Dc&username=u&action=get_short_epg&stream_id=12&limit=2',
      '/player_api.php?password=a%26b+%3Dc&username=u&action=get_simple_data_table&stream_id=12',
      '/player_api.php?password=a%26b+%3Dc&username=u&action=get_simple_data_table&stream_id=12',
    ]);
  });

  it('sends nothing without an account', async () => {
    // Drops the account that `beforeEach` has just stored. `request` then gives null, and even the
    // whole-catalogue call ends before any work goes to its decoder.
    useContainers();
    expect(await api.getCategories('get_live_categories')).toEqual([]);
    expect(await api.getRecentMovieChannels()).toEqual([]);
    expect(await api.getMovieDetails('1')).toBeNull();
    expect(stub.requests).toEqual([]);
  });

  // The 404 and 201 bodies hold a valid record, so only the status can empty the result. The mixed
  // list shows that one bad element fails the whole answer instead of being skipped, and an empty
  // body is decoded as "[]".
  it.each([
    ['a 404', { status: 404, body: '[{"stream_id":1}]' }],
    ['a 201', { status: 201, body: '[{"stream_id":1}]' }],
    ['an object', { body: '{}' }],
    ['a text that is not JSON', { body: '<html>', type: 'text/html' }],
    ['one element that is not an object', { body: '[{"stream_id":1}, 2]' }],
    ['an empty body', { body: '' }],
  ])('reads %s as an empty list', async (_name, answer) => {
    stub.answer = () => answer;
    expect(await api.getLiveChannels('1')).toEqual([]);
    // This goes through `decodeRecent` rather than the plain list task, so both routes must treat
    // each answer alike.
    expect(await api.getRecentSeriesChannels()).toEqual([]);
  });

  // The list fails `requireObject`, the 500 gives no text to decode, and "nope" fails in
  // `JSON.parse`. An `info` array gets past those steps and is turned down while the details
  // record is built.
  it.each([
    ['a list', { body: '[]' }],
    ['a 500', { status: 500, body: '{}' }],
    ['an info that is an array', { body: '{"info":[]}' }],
    ['a text that is not JSON', { body: 'nope' }],
  ])('reads details answered with %s as null', async (_name, answer) => {
    stub.answer = () => answer;
    expect(await api.getMovieDetails('1')).toBeNull();
    expect(await api.getSerieDetails('1')).toBeNull();
  });

  // Both kinds turn the number 42 into the text "42". They differ on absent values: a live channel
  // stores the text "null" for a null or missing field, while a movie keeps a real null.
  it('reads list records by their own rules', async () => {
    stub.answer = () => ({ body: '[{"stream_id":42,"name":null}]' });
    const [live] = await api.getLiveChannels('1');
    expect([live.stream_id, live.name, live.tv_archive]).toEqual(['42', 'null', 'null']);
    const [movie] = await api.getMovieChannels('1');
    expect([movie.stream_id, movie.name, movie.added]).toEqual(['42', null, null]);
  });

  it('gives empty results when the server cannot be reached', async () => {
    // Replaces the stub's account with an origin that refuses connections, so the failure comes
    // from the network and not from an answer.
    await storeAccount(await refusedOrigin());
    expect(await api.getSeriesChannels('1')).toEqual([]);
    expect(await api.getMovieDetails('1')).toBeNull();
  });

  // Only `server_info` is stored, so there is no name or password to send. The call ends as an
  // empty list before any request leaves.
  it('treats an account without server information as a failure', async () => {
    await getContainer('default').write(
      'user',
      JSON.stringify({ server_info: { server_url: stub.origin } }),
    );
    expect(await api.getCategories('get_live_categories')).toEqual([]);
    expect(stub.requests).toEqual([]);
  });
});
