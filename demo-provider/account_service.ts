// Account service: exchanges an account code for catalogue credentials, and gives a device its
// code back. Only the code decides; the device details are accepted as sent.
import { DEMO_CODE, DEMO_USER, EXPIRED_CODE, EXPIRED_USER, type DemoUser } from './config.ts';
import { BodyTooLarge, readBody, sendJson, type RequestContext } from './http_util.ts';

const ACCOUNTS: ReadonlyMap<string, DemoUser> = new Map([
  [DEMO_CODE, DEMO_USER],
  [EXPIRED_CODE, EXPIRED_USER],
]);

/** The player name the service hands out with every account. */
export const PLAYER_NAME = 'Orvanta Player';

async function requestParams(ctx: RequestContext): Promise<URLSearchParams> {
  if (ctx.req.method !== 'POST') return ctx.url.searchParams;
  // Form fields, with the query as a fallback for anything the form leaves out.
  const form = new URLSearchParams(await readBody(ctx.req));
  for (const [key, value] of ctx.url.searchParams) if (!form.has(key)) form.set(key, value);
  return form;
}

export async function activate(ctx: RequestContext): Promise<void> {
  let params: URLSearchParams;
  try {
    params = await requestParams(ctx);
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
    ctx.res.setHeader('Connection', 'close');
    sendJson(ctx.res, 413, { message: 'Request too large' });
    return;
  }
  const user = ACCOUNTS.get(params.get('a') ?? '');
  if (!user) {
    sendJson(ctx.res, 404, { message: 'Invalid code' });
    return;
  }
  sendJson(ctx.res, 200, {
    message: user.expired ? 'Device activated; the subscription needs renewal' : 'Device activated',
    player: PLAYER_NAME,
    logindetails: { username: user.username, password: user.password, domain: ctx.publicOrigin },
  });
}

export function findCode(ctx: RequestContext): void {
  const mac = (ctx.url.searchParams.get('m') ?? '').trim();
  if (!mac) {
    sendJson(ctx.res, 200, { result: 'error', message: 'No MAC address given' });
    return;
  }
  sendJson(ctx.res, 200, { result: 'success', code: DEMO_CODE });
}
