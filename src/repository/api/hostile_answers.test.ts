// @vitest-environment node
// Every kind of request against a server that hangs, trickles, resets, fails or sends the wrong
// thing: each ends in its own failure (empty list, null, "Unknown", a message) and none hangs.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient, type HttpTimeLimits } from '../../platform/http/index.ts';
import { checkForUpdate } from '../../platform/host/update_check.ts';
import { failure } from '../../../test_support/http_failure.ts';
import { getContainer } from '../../platform/kv/index.ts';
import { useContainers } from '../../../test_support/test_account.ts';
import { AuthApi } from './auth_api.ts';
import {
  MISBEHAVIOURS,
  startHostileServer,
  type HostileServer,
} from '../../../test_support/hostile_server.ts';
import { IpTvApi } from './ip_tv_api.ts';

// Short limits, so that the table runs quickly; the rules are those of the real ones.
const limits: HttpTimeLimits = {
  headersMs: 300,
  bodyBaseMs: 400,
  bodyBytesPerSecond: 2000,
  maxBodyBytes: 256 * 1024,
};
/**
 * Each call builds a client of its own, so the `http` and `freshHttp` options below can both take
 * this function and every request still runs under the short limits.
 */
const client = () => new HttpClient(undefined, limits);

/**
 * Set in `beforeAll`, after the tables below are built. They therefore hold functions, and
 * `server.origin` is read when a test runs, not while the file loads.
 */
let server: HostileServer;

beforeAll(async () => {
  server = await startHostileServer();
});
afterAll(() => server.close());
// `IpTvApi` takes its server from this stored account, so it must point at the misbehaving server
// before each request. `AuthApi` gets the same origin through its options instead.
beforeEach(async () => {
  useContainers();
  await getContainer('default').write(
    'user',
    JSON.stringify({
      user_info: { username: 'u', password: 'secret&pw' },
      server_info: { server_url: server.origin },
    }),
  );
});

const api = () => new IpTvApi({ limits });

/**
 * Both service addresses lead to one server, which can tell the steps apart by path alone.
 * `fetchCountry` called directly is bounded by the client's limits; `countryWaitMs` applies only
 * inside a sign-in.
 */
const auth = () =>
  new AuthApi({
    accountServiceUrl: server.origin,
    geoIpUrl: server.origin,
    requestConstant: '4815162342',
    http: client,
    freshHttp: client,
    // Both answers must be text: `hostText` throws on anything else, and the sign-in would then
    // fail before its first request.
    host: (method) => Promise.resolve(method === 'getMAC' ? 'aa:bb' : 'SN1'),
    device: () => Promise.resolve({ model: 'Box', hardware: 'hw' }),
    version: () => '1.0.0',
    saveUser: () => Promise.resolve(true),
    countryWaitMs: 200,
  });

/** The account service answers properly; the catalogue login then meets the misbehaviour. */
const exchangeAnswer = () => ({
  json: {
    player: 'P',
    logindetails: { username: 'u', password: 'secret&pw', domain: server.origin },
  },
});

/**
 * A row is a name, a request and a check of that request's own failure value. The update check
 * rejects where the others resolve, so its `catch` hands the error on as a value; a wrongly
 * successful result would then fail `toBeInstanceOf(Error)`.
 */
const kinds: readonly [string, () => Promise<unknown>, (result: unknown) => void][] = [
  ['categories', () => api().getCategories('get_live_categories'), (r) => expect(r).toEqual([])],
  ['channel list', () => api().getLiveChannels('7'), (r) => expect(r).toEqual([])],
  [
    'whole catalogue on the worker',
    () => api().getRecentMovieChannels(),
    (r) => expect(r).toEqual([]),
  ],
  ['details', () => api().getMovieDetails('7'), (r) => expect(r).toBeNull()],
  ['geo-IP', () => auth().fetchCountry(), (r) => expect(r).toBe('Unknown')],
  [
    'code restore',
    () => auth().restoreCode('aa:bb'),
    (r) => expect(r).toEqual({ code: null, message: null }),
  ],
  [
    'update check',
    () =>
      checkForUpdate(
        { currentVersion: '1.0.0' },
        { client: client(), baseUrl: server.origin },
      ).catch((e: unknown) => e),
    (r) => expect(r).toBeInstanceOf(Error),
  ],
];

describe.each(MISBEHAVIOURS)('a server that answers with %s', (how) => {
  it.each(kinds)('%s ends in its failure', async (_kind, request, check) => {
    server.answer = () => how;
    check(await request());
  });

  // In the second row, paths under `/Protocol/` get the good exchange, so the sign-in reaches
  // `/player_api.php` and meets the misbehaviour there.
  it.each([
    ['code exchange', () => how],
    ['catalogue login', (path: string) => (path.startsWith('/Protocol/') ? exchangeAnswer() : how)],
  ] as const)(
    'the sign-in fails at the %s with a message free of credentials',
    async (_step, answer) => {
      server.answer = answer;
      const signIn = auth();
      expect(await signIn.registerUser('5550001234')).toBeNull();
      expect(signIn.message).toMatch(/^(Login failed|could not login)/);
      // The password is looked for both raw and form-encoded, since an error text may quote a
      // request address. The user name "u" is left out because "could not login" contains that
      // letter.
      for (const secret of ['5550001234', 'secret&pw', 'secret%26pw', 'password=']) {
        expect(signIn.message).not.toContain(secret);
      }
    },
  );
});

describe('time limits', () => {
  it('let a large answer through a slow but steady link', async () => {
    // 40 kB at about 4 kB every 0.1 s takes about a second, far past the base time of 0.4 s.
    const { createServer } = await import('node:http');
    const slow = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      // Ten ticks of 4000 bytes reach 40,000, well under the 262,144 of `maxBodyBytes`, so only
      // the time rules are tested.
      let sent = 0;
      const timer = setInterval(() => {
        res.write('x'.repeat(4000));
        sent += 4000;
        if (sent >= 40_000) {
          clearInterval(timer);
          res.end();
        }
      }, 100);
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    const { port } = slow.address() as { port: number };
    const answer = await new HttpClient(undefined, { ...limits, bodyBytesPerSecond: 8000 }).get({
      url: `http://127.0.0.1:${port}/`,
      responseType: 'text',
    });
    expect(String(answer.data)).toHaveLength(40_000);
    await new Promise<void>((resolve) => slow.close(() => resolve()));
  });

  // The whole message is compared, which also shows that neither the address nor the password in
  // its query gets into it.
  it.each([
    ['hang', 'Connection failed: the server did not answer in time'],
    ['trickle', 'Connection failed: the answer did not arrive in time'],
    ['huge', 'Connection failed: the answer is too large'],
  ] as const)('say which limit ended a request that met %s', async (how, message) => {
    server.answer = () => how;
    const request = client().get({
      url: `${server.origin}/player_api.php`,
      query: [['password', 'secret&pw']],
    });
    expect((await failure(request)).message).toBe(message);
  });
});
