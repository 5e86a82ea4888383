/*
 * Runs the demo provider over HTTP and checks its answers, from activation codes and login through
 * catalogue lists and pictures to updates and CORS. One provider is started before the tests and
 * shared by them; `get` and `api` build their addresses from its origin, so they work only once
 * beforeAll has finished. Tests that need other settings start a provider of their own and close
 * it in a finally block. The shared provider has state, its connection limit and its count of live
 * streams, which the test that changes them puts back for the others.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DEMO_CODE,
  DEMO_USER,
  EXPIRED_CODE,
  EXPIRED_USER,
  LIVE_GARBAGE_ID,
  LIVE_NOT_FOUND_ID,
  type DemoProvider,
} from './config.ts';
import { fetchAnswer, getWithHost, startTestProvider } from './test_client.ts';
import { PACKAGE_SIZE } from './update_server.ts';

type Obj = Record<string, unknown>;

/**
 * Assigned in beforeAll, so test tables, which are built earlier, cannot read it.
 */
let provider: DemoProvider;
const get = (path: string, init?: RequestInit) => fetchAnswer(`${provider.origin}${path}`, init);

/**
 * Without an `action` this is a plain login. URLSearchParams encodes the credentials, which
 * matters because the demo password contains "&" or "=".
 */
function api(params: Record<string, string>, user = DEMO_USER) {
  const query = new URLSearchParams({
    username: user.username,
    password: user.password,
    ...params,
  });
  return get(`/player_api.php?${query}`);
}

beforeAll(async () => {
  provider = await startTestProvider();
});
afterAll(() => provider.close());

describe('account service', () => {
  it.each([
    [DEMO_CODE, DEMO_USER],
    [EXPIRED_CODE, EXPIRED_USER],
  ])('code %s hands out its account with the provider as domain', async (code, user) => {
    const res = await get(
      `/Protocol/Activate_android.php?a=${code}&m=00%3A11&s=SER&e=1&k=Android&device=x_y&version=0.1`,
    );
    expect(res.status).toBe(200);
    const body = res.json<Obj>();
    expect(typeof body.message).toBe('string');
    expect(typeof body.player).toBe('string');
    // An exact comparison: an extra field in the login details would fail it too.
    expect(body.logindetails).toEqual({
      username: user.username,
      password: user.password,
      domain: provider.origin,
    });
  });

  // The last case is the right code with a space in front, so the code has to match exactly,
  // without trimming. Encoding keeps that space in the query.
  it.each(['', '123', '12345678901', ` ${DEMO_CODE}`])('rejects the code "%s"', async (code) => {
    const res = await get(`/Protocol/Activate_android.php?a=${encodeURIComponent(code)}&m=x`);
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({ message: 'Invalid code' });
  });

  it('accepts the same parameters as a posted form', async () => {
    const res = await get('/Protocol/Activate_android.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ a: DEMO_CODE, m: 'aa' }).toString(),
    });
    expect(res.status).toBe(200);
    expect(res.json<{ logindetails: Obj }>().logindetails.username).toBe(DEMO_USER.username);
  });

  // PORT is filled in inside the test, because the port is not known when this table is built.
  it.each(['localhost:PORT', 'evil.example', 'evil"/x', 'a b'])(
    'hands out its own address as the domain whatever the Host (%s)',
    async (host) => {
      const path = `/Protocol/Activate_android.php?a=${DEMO_CODE}`;
      const text = await getWithHost(
        `${provider.origin}${path}`,
        host.replace('PORT', String(provider.port)),
      );
      // The client will send its credentials to this domain, so it comes from the provider's own
      // address, even for a Host that is well formed. Picture addresses do follow the Host, as a
      // later test shows.
      expect((JSON.parse(text) as { logindetails: Obj }).logindetails.domain).toBe(provider.origin);
    },
  );

  it('answers an oversized form with 413, not a reset', async () => {
    // The padding alone is 1,048,576 characters, 64 times the default limit of readBody. The
    // answer can be read only if the server goes on taking in the body after it has refused it.
    const res = await get('/Protocol/Activate_android.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `a=${DEMO_CODE}&pad=${'x'.repeat(1024 * 1024)}`,
    });
    expect(res.status).toBe(413);
    expect(res.json<Obj>().message).toBe('Request too large');
  });

  // The MAC is not matched against anything known here: a made-up one gets the demo code, and only
  // leaving it out is an error.
  it('restores the code of any device, and says why without a MAC', async () => {
    expect((await get('/Protocol/find_code.php?m=AA%3ABB%3ACC')).json()).toEqual({
      result: 'success',
      code: DEMO_CODE,
    });
    const missing = (await get('/Protocol/find_code.php')).json<Obj>();
    expect(missing.result).toBe('error');
    expect(typeof missing.message).toBe('string');
  });
});

describe('catalogue login', () => {
  it('signs the demo account in with live numbers and a year of validity', async () => {
    const res = await api({});
    expect(res.status).toBe(200);
    const { user_info: info, server_info: server } = res.json<{
      user_info: Obj;
      server_info: Obj;
    }>();
    // `auth` is a number, while `exp_date` and `max_connections` are strings; clients have to cope
    // with the mix.
    expect(info).toMatchObject({ username: DEMO_USER.username, auth: 1, status: 'Active' });
    expect(info.allowed_output_formats).toEqual(['m3u8', 'ts']);
    expect(typeof info.exp_date).toBe('string');
    // `exp_date` is Unix seconds in a string and Date.now() is milliseconds, hence the division by
    // 1000; 86400 seconds make a day. The bounds of 300 and 400 leave room around a year.
    const daysLeft = (Number(info.exp_date) - Date.now() / 1000) / 86400;
    expect(daysLeft).toBeGreaterThan(300);
    expect(daysLeft).toBeLessThan(400);
    // `url` is the bare host without scheme or port, and the port is a string.
    expect(server).toMatchObject({ url: '127.0.0.1', port: String(provider.port) });
    expect(typeof server.timestamp_now).toBe('number');
    expect(server).not.toHaveProperty('server_url');
  });

  it('answers the expired account with auth 0, status and message', async () => {
    const info = (await api({}, EXPIRED_USER)).json<{ user_info: Obj }>().user_info;
    // An expired account is told its status and the reason, unlike wrong credentials, which get
    // `auth: 0` and nothing more.
    expect(info).toMatchObject({ auth: 0, status: 'Expired' });
    expect(String(info.message)).toMatch(/expired/i);
    expect(Number(info.exp_date)).toBeLessThan(Date.now() / 1000);
  });

  it('answers wrong credentials like real panels: auth 0 for login, 401 for actions', async () => {
    const wrong = { ...DEMO_USER, password: 'nope' };
    const login = await api({}, wrong);
    expect(login.status).toBe(200);
    // A failed login is still a 200, so a client must look at `auth` and not at the HTTP status.
    // With an action the same credentials give a 401.
    expect(login.json()).toEqual({ user_info: { auth: 0 } });
    expect((await api({ action: 'get_live_categories' }, wrong)).status).toBe(401);
    expect((await api({ action: 'get_vod_streams' }, EXPIRED_USER)).status).toBe(401);
  });

  it('answers two connections unless told otherwise, and counts the live streams open at once', async () => {
    const connections = async () =>
      (await api({})).json<{ user_info: Obj }>().user_info.max_connections;
    expect(await connections()).toBe('2');
    // Takes effect on the running provider from the next login on. The limit goes back to 2 before
    // the two streams below are opened.
    provider.setMaxConnections(1);
    expect(await connections()).toBe('1');
    provider.setMaxConnections(2);
    const one = await startTestProvider({ maxConnections: 1 });
    try {
      // The query is built by hand because `api` talks to the shared provider, not to this one.
      const login = await fetchAnswer(
        `${one.origin}/player_api.php?${new URLSearchParams({ username: DEMO_USER.username, password: DEMO_USER.password })}`,
      );
      expect(login.json<{ user_info: Obj }>().user_info.max_connections).toBe('1');
    } finally {
      await one.close();
    }

    // Plain fetch resolves once the headers are in, so the bodies stay open while the streams are
    // counted.
    const live = (id: number, signal: AbortSignal) =>
      fetch(`${provider.origin}/live/${DEMO_USER.username}/${DEMO_USER.password}/${id}.ts`, {
        signal,
      });
    const stops = [new AbortController(), new AbortController()];
    // The index gives each stream its own channel, 1001 and 1002, which are the ids expected
    // below.
    const answers = await Promise.all(stops.map((stop, i) => live(1001 + i, stop.signal)));
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(provider.liveStreams.open).toBe(2);
    // The ids are strings, and they are sorted because the two requests may arrive in either
    // order.
    expect([...provider.liveStreams.ids].sort()).toEqual(['1001', '1002']);
    stops.forEach((stop) => stop.abort());
    // The server notices an aborted connection a little later, so the count is polled until it
    // drops.
    await vi.waitFor(() => expect(provider.liveStreams.open).toBe(0));
    // The peak outlasts the streams: it is still 2 with none open, until resetPeak clears it.
    expect(provider.liveStreams.peak).toBe(2);
    provider.liveStreams.resetPeak();
    expect(provider.liveStreams.peak).toBe(0);
  });

  it('takes the password with "&" and "=" when form-encoded', async () => {
    // Guards the test itself: with a password free of these characters, the request below would
    // prove nothing about encoding.
    expect(DEMO_USER.password).toMatch(/[&=]/);
    expect((await api({ action: 'get_vod_categories' })).status).toBe(200);
  });
});

describe('catalogue actions', () => {
  // Ids that have to be present whatever else is generated. Movies list none here, so only the
  // number and the types of their categories are checked.
  it.each([
    [
      'get_live_categories',
      ['1', '204', '112', '113', '25', '140', '212', '206', '135', '157', '68', '213', '133'],
    ],
    ['get_vod_categories', []],
    ['get_series_categories', ['138', '173']],
  ])('%s lists categories as panels send them, with the fixed ids', async (action, ids) => {
    const list = (await api({ action })).json<Obj[]>();
    expect(list.length).toBeGreaterThanOrEqual(20);
    for (const c of list) {
      expect(typeof c.category_id).toBe('string');
      expect(typeof c.category_name).toBe('string');
    }
    // Ids are compared as strings, the type the loop above has just checked.
    const present = new Set(list.map((c) => c.category_id));
    for (const id of ids) expect(present).toContain(id);
  });

  it.each([
    ['get_live_streams', 'get_live_categories', 'stream_id'],
    ['get_vod_streams', 'get_vod_categories', 'stream_id'],
    ['get_series', 'get_series_categories', 'series_id'],
  ])(
    '%s filters by category_id; unknown and pseudo ids give []',
    async (action, catAction, idKey) => {
      const all = (await api({ action })).json<Obj[]>();
      const categories = (await api({ action: catAction })).json<Obj[]>();
      let total = 0;
      // Six categories are enough to test the filter and keep the number of requests down.
      for (const { category_id: id } of categories.slice(0, 6)) {
        const part = (await api({ action, category_id: String(id) })).json<Obj[]>();
        expect(part.length).toBeGreaterThan(0);
        expect(part.every((item) => item.category_id === id)).toBe(true);
        // Same items in the same order as in the full list: filtering must not sort anew.
        expect(part.map((i) => i[idKey])).toEqual(
          all.filter((i) => i.category_id === id).map((i) => i[idKey]),
        );
        total += part.length;
      }
      // Six of at least twenty categories must not add up to the whole list; if they did, the
      // filter would be letting too much through.
      expect(total).toBeLessThan(all.length);
      for (const unknown of ['-1', '-3', '-4', '99999', '']) {
        // An id without a category is no error and does not fall back to the full list.
        expect((await api({ action, category_id: unknown })).json()).toEqual([]);
      }
    },
  );

  it('sends live channels with numbers, nulls and missing keys, and the broken pair last in the first category', async () => {
    const categories = (await api({ action: 'get_live_categories' })).json<Obj[]>();
    const first = (
      await api({ action: 'get_live_streams', category_id: String(categories[0].category_id) })
    ).json<Obj[]>();
    // The stream ids arrive as numbers and the constants are strings, hence String(). Order
    // matters too: these two must be the last entries of the first category.
    expect(first.slice(-2).map((c) => [String(c.stream_id), c.name])).toEqual([
      [LIVE_NOT_FOUND_ID, 'Broken Signal'],
      [LIVE_GARBAGE_ID, 'Static Noise'],
    ]);
    const all = (await api({ action: 'get_live_streams' })).json<Obj[]>();
    // The size of the default catalogue; a change to that default has to be made here as well.
    expect(all.length).toBe(800);
    // A set drops duplicates, so equal sizes mean that no stream id occurs twice.
    expect(new Set(all.map((c) => c.stream_id)).size).toBe(all.length);
    expect(all.every((c) => typeof c.num === 'number' && typeof c.stream_id === 'number')).toBe(
      true,
    );
    expect(all.some((c) => c.epg_channel_id === null)).toBe(true);
    expect(all.some((c) => typeof c.epg_channel_id === 'string')).toBe(true);
    // `in` tells a missing key from one that is present with null, as `epg_channel_id` is above.
    expect(all.some((c) => !('tv_archive' in c))).toBe(true);
    expect(all.some((c) => c.stream_icon === '')).toBe(true);
  });

  it('orders of movie "added" mix Unix seconds, ISO date-times and missing values', async () => {
    const movies = (await api({ action: 'get_vod_streams' })).json<Obj[]>();
    expect(movies.length).toBe(3000);
    // A key missing from the JSON reads as undefined; a value of digits only counts as seconds,
    // and whatever is left is taken for a date-time and parsed below.
    const kinds = new Set(
      movies.map((m) =>
        m.added === undefined ? 'missing' : /^\d+$/.test(String(m.added)) ? 'seconds' : 'iso',
      ),
    );
    expect([...kinds].sort()).toEqual(['iso', 'missing', 'seconds']);
    for (const m of movies) {
      if (m.added !== undefined && !/^\d+$/.test(String(m.added))) {
        // With "T" in place of the space the text has the ISO form that Date.parse must accept;
        // parsing the form with a space is left to the engine.
        expect(Number.isNaN(Date.parse(String(m.added).replace(' ', 'T')))).toBe(false);
      }
    }
    const extensions = new Set(movies.map((m) => m.container_extension));
    expect([...extensions].sort()).toEqual(['m3u8', 'mp4', 'ts']);
    // Both types have to occur, so that clients meet ratings as text and as numbers.
    expect(new Set(movies.map((m) => typeof m.rating))).toEqual(new Set(['string', 'number']));
  });

  it('gives the details of a movie, and an empty info list for a missing one', async () => {
    // Relies on category 401 holding at least one movie; with an empty list `movie` would be
    // undefined.
    const [movie] = (await api({ action: 'get_vod_streams', category_id: '401' })).json<Obj[]>();
    const details = (await api({ action: 'get_vod_info', vod_id: String(movie.stream_id) })).json<{
      info: Obj;
      movie_data: Obj;
    }>();
    // The details must agree with the list entry, including the extension.
    expect(details.movie_data).toMatchObject({
      stream_id: movie.stream_id,
      name: movie.name,
      container_extension: movie.container_extension,
    });
    expect(details.info.duration).toMatch(/^\d\d:\d\d:\d\d$/);
    // An id without a movie, one that is not a number, and no id at all get the same answer.
    // `info` is then an empty array where a found movie has an object, so clients must handle both
    // shapes.
    for (const missing of [{ vod_id: '1' }, { vod_id: 'abc' }, {}] as Record<string, string>[]) {
      const answer = (await api({ action: 'get_vod_info', ...missing })).json<Obj>();
      expect(answer.info).toEqual([]);
    }
  });

  it('gives a series with seasons, info and episodes keyed by season', async () => {
    // Category 173 is one of the fixed series ids checked above.
    const [serie] = (await api({ action: 'get_series', category_id: '173' })).json<Obj[]>();
    const details = (
      await api({ action: 'get_series_info', series_id: String(serie.series_id) })
    ).json<{
      seasons: Obj[];
      info: Obj;
      episodes: Record<string, Obj[]>;
    }>();
    expect(Array.isArray(details.seasons)).toBe(true);
    expect(details.info.name).toBe(serie.name);
    const keys = Object.keys(details.episodes);
    // One to five seasons with three to twelve episodes each are the bounds the generated series
    // must keep.
    expect(keys.length).toBeGreaterThanOrEqual(1);
    expect(keys.length).toBeLessThanOrEqual(5);
    for (const key of keys) {
      const list = details.episodes[key];
      expect(list.length).toBeGreaterThanOrEqual(3);
      expect(list.length).toBeLessThanOrEqual(12);
      for (const ep of list) {
        expect(typeof ep.id).toBe('string');
        expect(typeof ep.title).toBe('string');
        // Object keys are strings, so the season is converted before it is compared with the key
        // it is filed under.
        expect(String(ep.season)).toBe(key);
        expect(['mp4', 'm3u8', 'ts']).toContain(ep.container_extension);
      }
    }
    const missing = (await api({ action: 'get_series_info', series_id: '0' })).json<Obj>();
    expect(missing.info).toEqual([]);
  });

  it('points picture addresses at the origin each client used', async () => {
    const query = new URLSearchParams({
      username: DEMO_USER.username,
      password: DEMO_USER.password,
      action: 'get_series',
    });
    // One address is asked twice, and only the Host header differs. The answers must differ as
    // well, so a catalogue text made for one origin cannot be reused for another.
    const url = `${provider.origin}/player_api.php?${query}`;
    const viaName = JSON.parse(await getWithHost(url, `localhost:${provider.port}`)) as Obj[];
    const viaAddress = (await fetchAnswer(url)).json<Obj[]>();
    expect(String(viaName[0].cover)).toBe(`http://localhost:${provider.port}/img/cover/1.jpg`);
    expect(String(viaAddress[0].cover)).toBe(`${provider.origin}/img/cover/1.jpg`);
  });

  it('rejects an unknown action with a message', async () => {
    const res = await api({ action: 'get_everything' });
    // Reached with valid credentials; with wrong ones an action is already refused with a 401.
    expect(res.status).toBe(400);
    expect(res.json<Obj>().message).toMatch(/unknown action/i);
  });
});

describe('pictures', () => {
  it('draws every kind the catalogue points at as JPEG, and 404s the broken ones', async () => {
    const live = (await api({ action: 'get_live_streams' })).json<Obj[]>();
    const movie = (await api({ action: 'get_vod_streams', category_id: '402' })).json<Obj[]>()[0];
    const serie = (await api({ action: 'get_series' })).json<Obj[]>()[0];
    const info = (await api({ action: 'get_vod_info', vod_id: String(movie.stream_id) })).json<{
      info: Obj;
    }>().info;
    const icons = live.map((c) => String(c.stream_icon));
    // One address per kind: logo, poster, cover and, where the movie has them, backdrops. The logo
    // is searched for because some channel icons are blank or end in .png.
    const working = [
      icons.find((i) => i.endsWith('.jpg')),
      String(movie.stream_icon),
      String(serie.cover),
      ...((info.backdrop_path as string[] | undefined) ?? []),
    ];
    for (const address of working) {
      // A missing address becomes undefined here and fails the check, which is why `address!`
      // holds below.
      expect(address?.startsWith(`${provider.origin}/img/`)).toBe(true);
      const res = await fetch(address!);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // The opening bytes of a JPEG, so the content type is not merely claimed.
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      // Compact, as a provider's posters are.
      expect(bytes.length).toBeLessThan(40_000);
      // The drawing stays at the address a client may have stored.
      const old = await fetchAnswer(address!.replace(/\.jpg$/, '.svg'));
      expect(old.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(old.text).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    }
    // The picture route knows only svg and jpg, so an icon ending in .png leads to a 404.
    const broken = icons.find((i) => i.endsWith('.png'));
    expect(broken).toBeDefined();
    expect((await fetchAnswer(broken!)).status).toBe(404);
    // The first two are well formed but name an id without a title. The third keeps its encoded
    // slashes in the URL path and fails the pattern of the route.
    for (const path of [
      '/img/poster/424242424.svg',
      '/img/poster/424242424.jpg',
      '/img/poster/..%2f..%2fpackage.json',
    ]) {
      expect((await get(path)).status).toBe(404);
    }
  });

  it('escapes titles inside the drawing', async () => {
    const { drawPicture } = await import('./pictures.ts');
    const svg = drawPicture('poster', '1', 'Fish & <Chips>');
    // The title has 14 characters and a poster line takes 16, so it stays on one line; a longer
    // one would be split over several text elements and this search would miss it.
    expect(svg).toContain('Fish &#38; &#60;Chips&#62;');
    // The same arguments must give the same text, since clients may cache a picture for a day.
    expect(drawPicture('poster', '1', 'A')).toBe(drawPicture('poster', '1', 'A'));
  });
});

describe('geo-IP, updates and CORS', () => {
  it('places every client in Demoland', async () => {
    // A partial match, as the answer also holds the address of the client and other fields.
    expect((await get('/json/')).json()).toMatchObject({
      country_name: 'Demoland',
      city: 'Sampleton',
    });
  });

  it('serves the app its own version by default, so no update is offered', async () => {
    // Read from package.json at run time, so raising the version of the app does not break the
    // test.
    const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
      version: string;
    };
    expect((await get('/version.json')).json()).toEqual({
      version: pkg.version,
      forceUpdate: false,
    });
    const notes = (await get('/check_update.php')).json<{ notes: unknown }>().notes;
    expect(Array.isArray(notes) && notes.every((n) => typeof n === 'string')).toBe(true);
  });

  it('raises the served version when asked', async () => {
    // A single movie keeps the catalogue small, as this test never looks at it.
    const newer = await startTestProvider({ updateVersion: '9.1.0', forceUpdate: true, movies: 1 });
    try {
      expect((await fetchAnswer(`${newer.origin}/version.json`)).json()).toEqual({
        version: '9.1.0',
        forceUpdate: true,
      });
    } finally {
      await newer.close();
    }
  });

  it('offers the package with its length to HEAD, in full to GET and by range', async () => {
    const head = await get('/OrvantaIPTV-latest.apk', { method: 'HEAD' });
    expect(head.status).toBe(200);
    // HEAD has no body, so the length has to come from the header, and it must equal what GET
    // sends below.
    expect(head.headers.get('content-length')).toBe(String(PACKAGE_SIZE));
    const full = await fetch(`${provider.origin}/OrvantaIPTV-latest.apk`);
    const bytes = new Uint8Array(await full.arrayBuffer());
    expect(bytes.length).toBe(PACKAGE_SIZE);
    const again = new Uint8Array(
      await (await fetch(`${provider.origin}/OrvantaIPTV-latest.apk`)).arrayBuffer(),
    );
    // Two downloads must be equal byte for byte; otherwise pieces fetched by range would not fit
    // together.
    expect(Buffer.compare(bytes, again)).toBe(0);
    const part = await fetch(`${provider.origin}/OrvantaIPTV-latest.apk`, {
      headers: { Range: 'bytes=10-19' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${PACKAGE_SIZE}`);
    // A Range includes both ends, so 10-19 is ten bytes, while the end of subarray is exclusive,
    // hence 20.
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.subarray(10, 20)]);
    const past = await get('/OrvantaIPTV-latest.apk', {
      headers: { Range: `bytes=${PACKAGE_SIZE}-` },
    });
    expect(past.status).toBe(416);
  });

  // Failures are included on purpose, such as a path without a route and a login without
  // credentials: without these headers a browser would hide even the error status from the page.
  it.each([
    '/player_api.php',
    '/Protocol/find_code.php?m=1',
    '/json/',
    '/img/logo/1.svg',
    `/movie/${DEMO_USER.username}/${DEMO_USER.password}/7.mp4`,
    '/nowhere',
  ])('sends CORS headers on %s', async (path) => {
    const res = await get(path);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // By default a browser does not show Content-Range to scripts from another origin, so it has
    // to be exposed by name.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/Content-Length/);
    expect(res.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
  });

  // A browser sends a preflight without credentials of its own, so it must succeed before any
  // login check; /player_api.php is asked here without an account.
  it.each(['/player_api.php', `/movie/${DEMO_USER.username}/${DEMO_USER.password}/7.mp4`])(
    'answers a preflight on %s with 204 and the allowed methods and headers',
    async (path) => {
      const res = await get(path, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://tv.example',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'range',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-methods')).toMatch(/GET/);
      expect(res.headers.get('access-control-allow-headers')).toMatch(/Range/);
    },
  );

  it('sends no CORS headers at all when told to, like most real catalogue servers', async () => {
    const bare = await startTestProvider({ cors: false, movies: 1 });
    try {
      for (const [path, method] of [
        ['/player_api.php', 'GET'],
        [`/live/${DEMO_USER.username}/${DEMO_USER.password}/1001.ts`, 'HEAD'],
        ['/player_api.php', 'OPTIONS'],
      ]) {
        const res = await fetchAnswer(`${bare.origin}${path}`, { method });
        // Comparing the names with an empty list makes a failure print the headers that slipped
        // through.
        expect(
          [...res.headers.keys()].filter((name) => name.startsWith('access-control-')),
        ).toEqual([]);
      }
    } finally {
      await bare.close();
    }
  });

  it('refuses other methods on the JSON routes', async () => {
    // DELETE is not among the methods the CORS headers allow, and the route itself answers it with
    // a 405.
    expect((await get('/player_api.php', { method: 'DELETE' })).status).toBe(405);
  });
});

describe('large catalogue', () => {
  it('serves 100,000 movies, the same text on every request', async () => {
    // Only the movies are many; the few series and channels keep the rest of the catalogue small.
    const big = await startTestProvider({ movies: 100000, series: 10, liveChannels: 10 });
    try {
      // Built by hand again, since `api` would ask the shared provider with its 3000 movies.
      const query = new URLSearchParams({
        username: DEMO_USER.username,
        password: DEMO_USER.password,
        action: 'get_vod_streams',
      });
      const first = await fetchAnswer(`${big.origin}/player_api.php?${query}`);
      const second = await fetchAnswer(`${big.origin}/player_api.php?${query}`);
      expect(first.json<unknown[]>().length).toBe(100000);
      // The whole text is compared, so order, ids and optional fields must all come out the same
      // each time.
      expect(second.text).toBe(first.text);
    } finally {
      await big.close();
    }
  });
});
