// @vitest-environment node
// Real HTTP through Node's fetch (see ip_tv_api.test.ts).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CODE, EXPIRED_CODE, type DemoProvider } from '../../../demo-provider/config.ts';
import { startDemoProvider } from '../../../demo-provider/server.ts';
import { HttpClientError } from '../../platform/http/index.ts';
import { getContainer } from '../../platform/kv/index.ts';
import { LocaleApi } from '../locale/locale_api.ts';
import { storedAccountText, useContainers } from '../../../test_support/test_account.ts';
import type { JsonObject } from '../models/json_read.ts';
import { AuthApi, type AuthApiOptions } from './auth_api.ts';
import {
  refusedOrigin,
  startStubServer,
  type StubAnswer,
  type StubServer,
} from '../../../test_support/test_server.ts';

/**
 * The host answers getMAC with the MAC and other methods with a serial. The space and slash in the
 * serial and the capitals in the model make encoding and lower-casing visible in the expected
 * request: "SN+1%2F2" and "box+x1_amlogic".
 */
const device: AuthApiOptions = {
  host: (method) => Promise.resolve(method === 'getMAC' ? 'aa:bb:cc:dd:ee:ff' : 'SN 1/2'),
  device: () => Promise.resolve({ model: 'Box X1', hardware: 'Amlogic' }),
  version: () => '2.3.4',
};

/**
 * Points the account and geo-IP services at one origin, so a single local server can play both.
 * The spread order matters: `extra` comes last, so a test can replace just `host` and keep the
 * other device functions.
 */
function authFor(origin: string, extra: AuthApiOptions = {}): AuthApi {
  return new AuthApi({
    accountServiceUrl: origin,
    geoIpUrl: origin,
    requestConstant: '4815162342',
    ...device,
    ...extra,
  });
}

describe('AuthApi against the demo provider', () => {
  let provider: DemoProvider;

  beforeAll(async () => {
    provider = await startDemoProvider({ port: 0 });
  });
  afterAll(() => provider.close());
  // Runs before each test because the refusal cases below expect no stored user, although the
  // first test stores one.
  beforeEach(() => {
    useContainers();
  });

  it('signs in with a valid code and stores the account with its own four fields', async () => {
    const auth = authFor(provider.origin);
    const account = await auth.registerUser(DEMO_CODE);
    expect(account?.user_info).toMatchObject({
      username: 'demo',
      password: 'tv&demo=1',
      code: DEMO_CODE,
      mac: 'aa:bb:cc:dd:ee:ff',
      country: 'Demoland,Sampleton',
      player: 'Orvanta Player',
      status: 'Active',
    });
    expect(account?.server_info?.server_url).toBe(provider.origin);
    // Reading the account back shows that what was stored equals what was returned, the added
    // fields included.
    expect(await LocaleApi.getUser()).toEqual(account);
    expect(auth.message).toBe('Device activated');
  });

  // The first code is refused with a plain message; the second gets an HTTP error, whose status
  // and body message are joined into one text.
  it.each([
    [EXPIRED_CODE, 'Your subscription has expired'],
    ['999', 'Login failed (HTTP 404): Invalid code'],
  ])('refuses the code %s with the message %s and stores nothing', async (code, message) => {
    const auth = authFor(provider.origin);
    expect(await auth.registerUser(code)).toBeNull();
    expect(auth.message).toBe(message);
    expect(getContainer('default').read('user')).toBeUndefined();
  });

  it('restores the code of a device by its MAC, and asks nothing without one', async () => {
    const auth = authFor(provider.origin);
    expect(await auth.restoreCode('aa:bb:cc:dd:ee:ff')).toEqual({ code: DEMO_CODE, message: null });
    expect(await authFor(await refusedOrigin()).restoreCode('')).toEqual({
      code: null,
      message: null,
    });
  });

  it('tells the country and city of the geo-IP service', async () => {
    expect(await authFor(provider.origin).fetchCountry()).toBe('Demoland,Sampleton');
  });
});

describe('AuthApi steps and failures', () => {
  let stub: StubServer;
  let answers: Record<string, StubAnswer>;

  const json = (value: unknown, status = 200): StubAnswer => ({
    status,
    body: JSON.stringify(value),
  });
  // A function, not a constant, because `stub.origin` is unknown until the server has started. The
  // domain in the answer leads back to the same stub, so the login request that follows is
  // recorded there too.
  const exchange = (): StubAnswer =>
    json({
      message: 'ok',
      player: 'P',
      logindetails: { username: 'u', password: 'p w', domain: stub.origin },
    });
  // `extra` is spread at the top level, beside `user_info`, so a case can add an outer `result` or
  // `message` that competes with the fields inside `user_info`.
  const login = (userInfo: JsonObject, extra: JsonObject = {}): StubAnswer =>
    json({ user_info: userInfo, server_info: { url: 'x' }, ...extra });

  beforeAll(async () => {
    stub = await startStubServer();
    // `answers` is looked up at request time, so a test can change an entry after the server has
    // started. A path without an entry gets a 404 with an empty body, which is how deleting an
    // entry simulates a missing service.
    stub.answer = (path) => answers[path] ?? { status: 404, body: '' };
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    useContainers();
    // Emptied in place because the stub is shared by the whole block; otherwise the exact request
    // lists expected below would also contain calls of earlier tests.
    stub.requests.length = 0;
    // These defaults make a sign-in succeed, so a test only changes the step it wants to fail. The
    // login answer carries "server" as code and MAC, which lets a test tell whether the local
    // values replace them.
    answers = {
      '/Protocol/Activate_android.php': exchange(),
      '/player_api.php': login({ username: 'u', auth: 1, code: 'server', mac: 'server' }),
      '/json/': json({ country_name: 'Nowhere' }),
    };
  });

  it('sends the device identity in order, then logs in with the credentials it got', async () => {
    const account = await authFor(stub.origin).registerUser('42');
    // Order and exact text both count: the country is asked first, then the code is exchanged,
    // then the login uses the username and password from that exchange.
    expect(stub.requests).toEqual([
      '/json/',
      '/Protocol/Activate_android.php?a=42&m=aa%3Abb%3Acc%3Add%3Aee%3Aff&s=SN+1%2F2&e=4815162342&k=Android&device=box+x1_amlogic&version=2.3.4',
      '/player_api.php?username=u&password=p+w',
    ]);
    // The typed code and the device MAC win over the "server" values of the login answer. The
    // geo-IP answer has no city, so the country reads "Nowhere,null".
    expect(account?.user_info).toMatchObject({
      code: '42',
      mac: 'aa:bb:cc:dd:ee:ff',
      country: 'Nowhere,null',
      player: 'P',
    });
    expect(account?.server_info?.server_url).toBe(stub.origin);
  });

  it('keeps the credentials out of a message that quotes the failed address', async () => {
    // The space in the domain makes the login address invalid, so the sign-in fails after the
    // credentials have been received and could end up in the error text.
    answers['/Protocol/Activate_android.php'] = json({
      player: 'P',
      logindetails: { username: 'someone', password: 'p w&x', domain: 'http://bad host:99999' },
    });
    const auth = authFor(stub.origin);
    expect(await auth.registerUser('4242')).toBeNull();
    expect(auth.message).toMatch(/^Login failed: Connection failed: /);
    // The password is looked for both raw and in its encoded form, since an address would carry
    // the encoded one. The word "password" stands for the query parameter's name, and 4242 is the
    // typed code.
    for (const secret of ['someone', 'p w&x', 'p+w%26x', '4242', 'password']) {
      expect(auth.message).not.toContain(secret);
    }
  });

  it('still signs in when the geo-IP service cannot be reached', async () => {
    // With the entry gone the stub answers 404 for the country. The sign-in goes on regardless and
    // stores "Unknown" in its place.
    delete answers['/json/'];
    const account = await authFor(stub.origin).registerUser('42');
    expect(account?.user_info?.country).toBe('Unknown');
  });

  // Each row breaks one step of the working defaults. A string must match the message exactly; a
  // pattern is used where the text also carries an error name or details. Note that a status of
  // 201 counts as a failure in both steps, whatever the body holds, and that a blank user message
  // gives way to the outer one.
  it.each<[string, () => void, string | RegExp]>([
    [
      'an exchange status of 201',
      () => (answers['/Protocol/Activate_android.php'] = { ...exchange(), status: 201 }),
      'Login failed',
    ],
    [
      'an exchange status of 201 with a body that is not JSON',
      () => (answers['/Protocol/Activate_android.php'] = { status: 201, body: '<p>Created</p>' }),
      'Login failed',
    ],
    [
      'an exchange status of 204 without a body',
      () => (answers['/Protocol/Activate_android.php'] = { status: 204 }),
      'Login failed',
    ],
    [
      'an exchange answer that is a list',
      () => (answers['/Protocol/Activate_android.php'] = json([])),
      /^Login failed: \w*Error: /,
    ],
    [
      'an exchange answer without a player',
      () => (answers['/Protocol/Activate_android.php'] = json({ logindetails: {} })),
      /^Login failed: .*"player"/,
    ],
    [
      'an exchange answer that is not JSON',
      () => (answers['/Protocol/Activate_android.php'] = { body: 'oops', type: 'text/plain' }),
      /^Login failed: SyntaxError/,
    ],
    [
      'a login status of 201',
      () => (answers['/player_api.php'] = { ...login({}), status: 201 }),
      'could not login!!!!',
    ],
    [
      'a login answer that is not JSON',
      () => (answers['/player_api.php'] = { body: '' }),
      /^Login failed: SyntaxError/,
    ],
    [
      'a login refused with auth 0 and no message',
      () => (answers['/player_api.php'] = login({ auth: 0 })),
      'could not login!!r',
    ],
    [
      'a login refused with its own message',
      () =>
        (answers['/player_api.php'] = login({ auth: '0', message: 'Gone' }, { message: 'outer' })),
      'Gone',
    ],
    [
      'a login refused by "result" with a blank user message',
      () =>
        (answers['/player_api.php'] = login(
          { message: '  ' },
          { result: 'failed', message: 'outer' },
        )),
      'outer',
    ],
    [
      'a successful result without user_info',
      () => (answers['/player_api.php'] = json({ result: 'success' })),
      /^Login failed: .*"user_info"/,
    ],
    [
      'an exp_date of the wrong kind',
      () => (answers['/player_api.php'] = login({ auth: 1, exp_date: 5 })),
      /^Login failed: .*exp_date/,
    ],
    [
      'a login server error',
      () => (answers['/player_api.php'] = json({ message: 'Overloaded' }, 503)),
      'Login failed (HTTP 503): Overloaded',
    ],
  ])('fails on %s', async (_name, arrange, message) => {
    // An account is stored beforehand so that the last check can show a failed sign-in leaves it
    // untouched.
    await getContainer('default').write('user', storedAccountText('earlier'));
    arrange();
    const auth = authFor(stub.origin);
    expect(await auth.registerUser('42')).toBeNull();
    if (typeof message === 'string') expect(auth.message).toBe(message);
    else expect(auth.message).toMatch(message);
    expect((await LocaleApi.getUser())?.user_info?.username).toBe('earlier');
  });

  // The flag separates answers that turn the user down from trouble with the service. A message
  // without login details, an expired account and a 404 count as refusals; a 502 and an
  // undecodable body do not.
  it.each<[string, () => void, boolean]>([
    [
      'an unknown code',
      () => (answers['/Protocol/Activate_android.php'] = json({ message: 'Invalid code' })),
      true,
    ],
    ['an expired account', () => (answers['/player_api.php'] = login({ status: 'Expired' })), true],
    ['a 404 of the account service', () => delete answers['/Protocol/Activate_android.php'], true],
    [
      'an account service error',
      () => (answers['/Protocol/Activate_android.php'] = json({ message: 'Down' }, 502)),
      false,
    ],
    [
      'a garbled answer',
      () => (answers['/Protocol/Activate_android.php'] = { body: '<html>', type: 'text/html' }),
      false,
    ],
  ])('tells a refusal from an outage: %s', async (_name, arrange, refused) => {
    arrange();
    const auth = authFor(stub.origin);
    expect(await auth.registerUser('42')).toBeNull();
    expect(auth.refused).toBe(refused);
  });

  // `registerUser` gives null here just as for a refusal, so a caller has to read `refused` to
  // tell the two apart.
  it('a service out of reach is an outage, not a refusal', async () => {
    const auth = authFor(await refusedOrigin());
    expect(await auth.registerUser('42')).toBeNull();
    expect(auth.refused).toBe(false);
  });

  it('fails with the reason when the host cannot tell the MAC or the service cannot be reached', async () => {
    // A rejected host call ends up in the message and does not escape as an exception from
    // `registerUser`.
    const noMac = authFor(stub.origin, { host: () => Promise.reject(new Error('no host')) });
    expect(await noMac.registerUser('42')).toBeNull();
    expect(noMac.message).toBe('Login failed: Error: no host');
    // The host's answer is untyped, so a number in place of text must be reported as a TypeError
    // that names the method.
    const notText = authFor(stub.origin, { host: () => Promise.resolve(7) });
    expect(await notText.registerUser('42')).toBeNull();
    expect(notText.message).toMatch(/^Login failed: TypeError: getMAC/);
    const unreachable = authFor(await refusedOrigin());
    expect(await unreachable.registerUser('42')).toBeNull();
    expect(unreachable.message).toMatch(/^Login failed: \S/);
  });

  // The result is compared without regard to case, as "Success" shows. An empty code counts as no
  // code even when the result is a success, and the message is then passed on as the reason.
  it.each([
    ['a success', { result: 'Success', code: '77' }, { code: '77', message: null }],
    [
      'a failure with a reason',
      { result: 'error', message: 'Unknown device' },
      { code: null, message: 'Unknown device' },
    ],
    [
      'a success without a code',
      { result: 'success', code: '', message: 'm' },
      { code: null, message: 'm' },
    ],
  ])('restores a code from %s', async (_name, body, expected) => {
    answers['/Protocol/find_code.php'] = json(body);
    expect(await authFor(stub.origin).restoreCode('aa:bb')).toEqual(expected);
    // Restoring takes a single request, with the colon of the MAC percent-encoded.
    expect(stub.requests).toEqual(['/Protocol/find_code.php?m=aa%3Abb']);
  });

  // The 500 carries a usable code in its body, yet the code must be ignored because of the status.
  it.each([
    ['a 500', json({ result: 'success', code: '1' }, 500)],
    ['a list', json([])],
    ['a text that is not JSON', { body: 'x', type: 'text/plain' }],
  ])('gives no code and no reason for %s', async (_name, answer) => {
    answers['/Protocol/find_code.php'] = answer;
    expect(await authFor(stub.origin).restoreCode('aa:bb')).toEqual({ code: null, message: null });
  });

  // The text answer holds valid JSON with a country and a city, but its content type is plain
  // text, so it is not taken as an object and the result is still "Unknown".
  it.each([
    ['a 404', { status: 404, body: '{}' }],
    ['a list', json([])],
    ['a text answer', { body: '{"country_name":"A","city":"B"}', type: 'text/plain' }],
  ])('gives "Unknown" for a geo-IP answer that is %s', async (_name, answer) => {
    answers['/json/'] = answer;
    expect(await authFor(stub.origin).fetchCountry()).toBe('Unknown');
  });
});

describe('AuthApi decisions', () => {
  // The decision methods are called directly on given values, so no service address is needed and
  // one instance serves the whole block.
  const auth = new AuthApi(device);

  // The rows fix the precedence. A known `result` decides first, so 1 beats auth 0 and "Error"
  // beats auth 1. Next comes a recognised `auth`, which beats the status: auth 1 passes even when
  // Expired. With `auth` missing or unknown, the status decides, and just the refusing words such
  // as Banned fail; "Paused" or no status passes.
  it.each<[string, JsonObject, boolean]>([
    ['a "result" of 1', { result: 1, user_info: { auth: 0 } }, true],
    ['a "result" of error', { result: 'Error', user_info: { auth: 1 } }, false],
    ['an unknown "result" and no user_info', { result: 'maybe' }, true],
    ['user_info not an object', { user_info: [] }, true],
    ['auth 0', { user_info: { auth: 0 } }, false],
    ['auth "true"', { user_info: { auth: 'TRUE', status: 'Banned' } }, true],
    ['no auth and status Expired', { user_info: { status: 'Expired' } }, false],
    ['no auth and status Disabled', { user_info: { status: 'Disabled' } }, false],
    ['no auth and status Active', { user_info: { status: 'active' } }, true],
    ['auth 1 and status Expired', { user_info: { auth: 1, status: 'Expired' } }, true],
    ['an unknown auth and status Banned', { user_info: { auth: 'x', status: 'Banned' } }, false],
    ['an unknown auth and status Paused', { user_info: { auth: 'x', status: 'Paused' } }, true],
    ['no status', { user_info: { auth: null } }, true],
  ])('%s', (_name, answer, expected) => {
    expect(auth._isAuthSuccess(answer)).toBe(expected);
  });

  const response = (status: number, data: unknown) => ({ status, data, headers: new Headers() });

  // The message of the response body is preferred, also when the body is undecoded JSON text; the
  // error's own message is the fallback. Text is kept untrimmed, so " No " leaves two spaces after
  // the colon, but a blank message is dropped together with its colon. Without a response there is
  // no status part, and errors of other kinds are printed with their name.
  it.each<[string, unknown, string]>([
    [
      'a decoded body message',
      new HttpClientError('Request failed', response(404, { message: 'Invalid code' })),
      'Login failed (HTTP 404): Invalid code',
    ],
    [
      'a text body message',
      new HttpClientError('Request failed', response(403, '{"message":" No "}')),
      'Login failed (HTTP 403):  No ',
    ],
    [
      'a body without message',
      new HttpClientError('Request failed', response(500, '<html>')),
      'Login failed (HTTP 500): Request failed',
    ],
    ['no response and no message', new HttpClientError('', null), 'Login failed'],
    [
      'a status and no message at all',
      new HttpClientError(' ', response(502, { message: '' })),
      'Login failed (HTTP 502)',
    ],
    ['another error', new RangeError('bad'), 'Login failed: RangeError: bad'],
  ])('formats an error with %s', (_name, error, expected) => {
    expect(auth._formatLoginError(error)).toBe(expected);
  });
});
