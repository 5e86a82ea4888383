// One guide cache per catalogue client and kind, shared by every screen for as long as the
// process runs.
import type { IpTvApi } from '../../repository/api/ip_tv_api.ts';
import type { EpgListing } from '../../repository/models/epg_listing.ts';
import { EpgCache } from './epg_cache.ts';

type GuideSource = Pick<IpTvApi, 'getSimpleDataTable' | 'getShortEpg'>;

function cacheOf(
  caches: WeakMap<GuideSource, EpgCache>,
  api: GuideSource,
  fetch: (id: string) => Promise<EpgListing[]>,
): EpgCache {
  let cache = caches.get(api);
  if (!cache) {
    cache = new EpgCache({ fetch, now: () => Date.now() });
    caches.set(api, cache);
  }
  return cache;
}

const tables = new WeakMap<GuideSource, EpgCache>();
const shorts = new WeakMap<GuideSource, EpgCache>();

/** Whole days of programmes, for the guide grid. */
export function guideTableCache(api: GuideSource): EpgCache {
  return cacheOf(tables, api, (id) => api.getSimpleDataTable(id));
}

/** The programme on now and the next few, for the player's bar and list. */
export function shortEpgCache(api: GuideSource): EpgCache {
  return cacheOf(shorts, api, (id) => api.getShortEpg(id));
}
