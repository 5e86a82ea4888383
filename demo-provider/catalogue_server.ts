// Catalogue server: /player_api.php, login without an action, the eight list and detail actions
// and the two guide actions.
import { shortEpg, simpleDataTable } from './catalogue/epg.ts';
import type { Catalogue } from './catalogue/index.ts';
import {
  CATALOGUE_NOW,
  dateTimeText,
  type CatalogueList,
  type JsonObject,
} from './catalogue/records.ts';
import { findUser, type DemoUser } from './config.ts';
import { AnswerCache, withOrigin } from './answer_cache.ts';
import { sendEmpty, sendJson, type RequestContext } from './http_util.ts';

const DAY = 86400;

/**
 * The expiry is relative to `nowSeconds`: 30 days back for an expired user, 365 days ahead for an
 * active one, so an active account's end date moves along with each login. `created_at` hangs on
 * the fixed catalogue time instead and stays 1731456000.
 */
export function loginAnswer(
  user: DemoUser,
  origin: string,
  nowSeconds: number,
  maxConnections = 2,
): JsonObject {
  const { hostname, port } = new URL(origin);
  const userInfo: JsonObject = {
    username: user.username,
    password: user.password,
    message: user.expired ? 'Your subscription has expired' : 'Welcome to the demo provider',
    auth: user.expired ? 0 : 1,
    status: user.expired ? 'Expired' : 'Active',
    exp_date: String(user.expired ? nowSeconds - 30 * DAY : nowSeconds + 365 * DAY),
    is_trial: '0',
    active_cons: 0,
    created_at: String(CATALOGUE_NOW - 200 * DAY),
    max_connections: String(maxConnections),
    allowed_output_formats: ['m3u8', 'ts'],
  };
  return {
    user_info: userInfo,
    server_info: {
      url: hostname,
      port: port || '80',
      https_port: '443',
      server_protocol: 'http',
      rtmp_port: '8880',
      timezone: 'UTC',
      timestamp_now: nowSeconds,
      time_now: dateTimeText(nowSeconds),
      process: true,
    },
  };
}

type ListAction = (catalogue: Catalogue) => CatalogueList;

/**
 * The keys double as cache keys in answer(), and the functions are called only when a request
 * names them.
 */
const LIST_ACTIONS: Readonly<Record<string, ListAction>> = {
  get_live_streams: (c) => c.live,
  get_vod_streams: (c) => c.movies,
  get_series: (c) => c.series,
};

const CATEGORY_ACTIONS: Readonly<Record<string, (c: Catalogue) => readonly JsonObject[]>> = {
  get_live_categories: (c) => c.liveCategories,
  get_vod_categories: (c) => c.movieCategories,
  get_series_categories: (c) => c.seriesCategories,
};

/**
 * Serves one catalogue: handle() settles the login and the status code, answer() picks the body.
 * Lists and categories go through the cache, while details and guide answers are put together for
 * each request.
 */
export class CatalogueServer {
  private readonly cache = new AnswerCache();
  /** What logins answer as "max_connections". */
  maxConnections = 2;

  constructor(private readonly catalogue: Catalogue) {}

  /**
   * An arrow property, so `this` still holds when the method is passed on as a bare callback.
   */
  handle = (ctx: RequestContext): void => {
    const params = ctx.url.searchParams;
    const user = findUser(params.get('username') ?? '', params.get('password') ?? '');
    const action = params.get('action');
    // Only an absent parameter means login. An empty `action=` goes on to the checks below and
    // ends as an unknown action.
    if (action === null) {
      // Like real panels, a failed login is a normal answer with auth 0.
      const answer = user
        ? loginAnswer(user, ctx.origin, Math.floor(Date.now() / 1000), this.maxConnections)
        : { user_info: { auth: 0 } };
      sendJson(ctx.res, 200, answer);
      return;
    }
    // An expired user can still log in and read the expired status, but gets 401 for any named
    // action, known or not.
    if (!user || user.expired) {
      sendEmpty(ctx.res, 401);
      return;
    }
    const body = this.answer(action, params, ctx.origin);
    if (body === undefined) sendJson(ctx.res, 400, { message: `Unknown action ${action}` });
    else sendJson(ctx.res, 200, body);
  };

  private answer(
    action: string,
    params: URLSearchParams,
    origin: string,
  ): string | Buffer | undefined {
    const c = this.catalogue;
    const categories = CATEGORY_ACTIONS[action];
    if (categories) return this.cache.bytes(action, origin, () => categories(c));
    const list = LIST_ACTIONS[action];
    if (list) {
      const categoryId = params.get('category_id');
      if (categoryId === null) return this.cache.bytes(action, origin, () => list(c).all);
      // An id without a bucket returns before the cache is touched, so made-up ids add no entries.
      // An empty `category_id=` is looked up like any other id and does not mean the whole list.
      const items = list(c).byCategory.get(categoryId);
      if (!items) return '[]';
      return this.cache.bytes(`${action} ${categoryId}`, origin, () => items);
    }
    if (action === 'get_vod_info')
      return withOrigin(c.movieInfo(params.get('vod_id') ?? ''), origin);
    // Guide answers depend on the current second, so they bypass the cache.
    if (action === 'get_short_epg' || action === 'get_simple_data_table') {
      const channel = c.liveChannel(params.get('stream_id') ?? '');
      const now = Math.floor(Date.now() / 1000);
      if (action === 'get_simple_data_table') return JSON.stringify(simpleDataTable(channel, now));
      // A missing or non-numeric limit becomes 4: "abc" gives NaN, which fails the finite check.
      // An empty `limit=` converts to 0 and is passed on as 0.
      const limit = Number(params.get('limit') ?? 4);
      return JSON.stringify(shortEpg(channel, now, Number.isFinite(limit) ? limit : 4));
    }
    if (action === 'get_series_info') {
      return withOrigin(c.seriesInfo(params.get('series_id') ?? ''), origin);
    }
    // Undefined is the sign for an unknown action, which handle() turns into a 400. Answers that
    // find nothing must return a body instead, as the '[]' above does.
    return undefined;
  }
}
