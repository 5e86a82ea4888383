/*
 * Checks the programme guide on one generated catalogue of 300 live channels that the tests share.
 * The first test covers the timeline itself, the second the spread of guides, archives and scripts
 * over the channels, and the third the two reply forms that clients read. The time is a constant
 * and the catalogue comes from fixed seeds, so a failure repeats on the next run.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from './index.ts';
import { hasArchive, hasGuide, programmesOf, shortEpg, simpleDataTable } from './epg.ts';
import type { JsonObject } from './records.ts';

const catalogue = buildCatalogue({ liveChannels: 300, movies: 0, series: 0 });
/**
 * 1234 seconds past a full hour, so the moment falls inside a programme, as programmes change on
 * whole minutes.
 */
const NOW = 1797746400 + 1234;
const DAY = 86400;

describe('demo guide', () => {
  it('fills every day without holes with programmes of 15 to 120 minutes', () => {
    const guided = catalogue.live.all.filter(hasGuide).slice(0, 40);
    for (const channel of guided) {
      const list = programmesOf(channel, NOW - DAY, NOW + DAY);
      // The window crosses midnight UTC, so this also checks that one generated day joins the
      // next.
      for (let i = 1; i < list.length; i++) expect(list[i].start).toBe(list[i - 1].stop);
      for (const p of list) {
        expect((p.stop - p.start) / 60).toBeGreaterThanOrEqual(15);
        expect((p.stop - p.start) / 60).toBeLessThanOrEqual(120);
      }
      expect(list[0].start).toBeLessThanOrEqual(NOW - DAY);
      expect(list[list.length - 1].stop).toBeGreaterThanOrEqual(NOW + DAY);
    }
  });

  it('has channels without a guide, channels with archive, and titles in several scripts', () => {
    const all = catalogue.live.all;
    expect(all.some((c) => !hasGuide(c))).toBe(true);
    expect(all.some((c) => hasGuide(c) && hasArchive(c))).toBe(true);
    const titles = all.flatMap((c) => programmesOf(c, NOW, NOW + DAY).map((p) => p.title));
    expect(titles.some((t) => /[\u0600-\u06ff]/.test(t))).toBe(true);
    expect(titles.some((t) => /[éèü]/.test(t))).toBe(true);
    expect(titles.some((t) => /\p{Extended_Pictographic}/u.test(t))).toBe(true);
  });

  it('answers the short guide from now and the table with its flags', () => {
    const channel = catalogue.live.all.find((c) => hasGuide(c) && hasArchive(c)) as JsonObject;
    const short = shortEpg(channel, NOW, 2).epg_listings as JsonObject[];
    expect(short).toHaveLength(2);
    expect(Number(short[0].start_timestamp)).toBeLessThanOrEqual(NOW);
    const table = (simpleDataTable(channel, NOW).epg_listings as JsonObject[]).filter(
      (e) => e.start_timestamp !== undefined,
    );
    expect(table.filter((e) => e.now_playing === 1)).toHaveLength(1);
    for (const e of table) {
      // Holds because the table goes back a day while the generated archives last 3 or 7 days, so
      // the age limit doesn't cut in here.
      expect(e.has_archive === 1).toBe(Number(e.stop_timestamp) <= NOW);
    }
    expect(shortEpg(undefined, NOW, 4)).toEqual({ epg_listings: [] });
  });
});
