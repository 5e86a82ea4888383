/*
 * Asks one cache for the same key under two client origins and counts how often the list behind it
 * is built.
 */
import { describe, expect, it } from 'vitest';
import { AnswerCache } from './answer_cache.ts';
import { ORIGIN } from './catalogue/records.ts';

describe('AnswerCache', () => {
  it('builds an answer once and puts in the origin of each client', () => {
    const cache = new AnswerCache();
    let builds = 0;
    const build = () => {
      builds++;
      return [{ icon: `${ORIGIN}/img/logo/1.svg`, also: `${ORIGIN}/x` }];
    };
    const a = cache.bytes('k', 'http://a:1', build).toString();
    const b = cache.bytes('k', 'http://b:2', build).toString();
    // The repeat call returns the bytes kept for this origin; the second origin reused the stored
    // text.
    expect(cache.bytes('k', 'http://a:1', build).toString()).toBe(a);
    expect(builds).toBe(1);
    expect(JSON.parse(a)).toEqual([{ icon: 'http://a:1/img/logo/1.svg', also: 'http://a:1/x' }]);
    expect(b).not.toContain(ORIGIN);
    expect(b).toContain('http://b:2/x');
  });
});
