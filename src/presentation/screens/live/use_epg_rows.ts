// The guide answers of a few channels for a view (the player's bar, the rows of its list): asks
// the shared cache for them while the view shows them and draws again when one arrives.
import { useEffect, useReducer, useRef } from 'react';
import type { EpgCache } from '../../../logic/epg/epg_cache.ts';

/** Wants `ids` (most wanted first) from `cache` while mounted; returns the cache to read. */
export function useEpgRows<C extends EpgCache | null>(cache: C, ids: readonly string[]): C {
  const owner = useRef({}).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const key = ids.join('\n');
  const wanted = useRef<ReadonlySet<string>>(new Set());

  useEffect(() => {
    if (!cache) return undefined;
    const unsubscribe = cache.subscribe((id) => {
      if (wanted.current.has(id)) redraw();
    });
    return () => {
      unsubscribe();
      cache.release(owner);
    };
  }, [cache, owner]);

  useEffect(() => {
    const list = key === '' ? [] : key.split('\n');
    wanted.current = new Set(list);
    cache?.want(owner, list);
  }, [cache, owner, key]);

  return cache;
}
