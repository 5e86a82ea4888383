/*
 * Covers how guide answers become listings: base64 texts are decoded, timestamps and flags
 * accepted in several forms, unreadable entries dropped and the rest sorted by start time. The
 * cases build on one valid entry and override just the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { base64Text, readEpgListings } from './epg_listing.ts';

const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

/**
 * The default programme lasts 3600 seconds, from 1797746400 to 1797750000. Overrides are spread
 * last, so they replace the defaults.
 */
function entry(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1',
    epg_id: '7',
    title: b64('News'),
    description: b64('The day'),
    start: '2026-12-20 06:00:00',
    end: '2026-12-20 07:00:00',
    start_timestamp: '1797746400',
    stop_timestamp: '1797750000',
    channel_id: 'one.dl',
    lang: 'en',
    ...fields,
  };
}

describe('guide entries', () => {
  it.each([
    ['Arabic', 'نشرة الأخبار'],
    ['accents', 'Météo régionale – Übermorgen'],
    ['emoji', 'Movie Night 🎬'],
    ['Japanese', '料理の時間 🍜'],
  ])('decodes %s titles from base64 of UTF-8', (_name, text) => {
    const [listing] = readEpgListings({ epg_listings: [entry({ title: b64(text) })] });
    expect(listing.title).toBe(text);
  });

  // "News" fits the base64 alphabet and length, but decodes to the bytes 35 EC 2C, which are not
  // valid UTF-8, so the strict decoder throws and the word is kept.
  it.each([
    ['plain text that is not base64', 'Late night talk', 'Late night talk'],
    ['a word that happens to be base64', 'News', 'News'],
    ['nothing', null, ''],
  ])('keeps %s as it came', (_name, sent, read) => {
    expect(base64Text(sent)).toBe(read);
  });

  it('reads times from text and number timestamps alike, and the flags', () => {
    // The later programme is sent first; sorting puts it second, hence b before a.
    const [b, a] = readEpgListings({
      epg_listings: [
        entry({ start_timestamp: 1797750000, stop_timestamp: 1797751800, now_playing: 1 }),
        entry({ has_archive: '1' }),
      ],
    });
    expect([b.start_timestamp, b.stop_timestamp]).toEqual([1797746400, 1797750000]);
    expect([a.start_timestamp, a.stop_timestamp, a.now_playing, a.has_archive]).toEqual([
      1797750000,
      1797751800,
      true,
      false,
    ]);
    expect(b.has_archive).toBe(true);
    expect(a.isOnAt(1797750000)).toBe(true);
    // The stop second is already outside, so back-to-back programmes are never both on.
    expect(a.isOnAt(1797751800)).toBe(false);
  });

  // "backwards" stops at 1797740000, before its default start of 1797746400, and is dropped like
  // the unreadable ones.
  it('skips one bad entry and keeps the rest, in time order', () => {
    const listings = readEpgListings({
      epg_listings: [
        entry({ id: 'late', start_timestamp: '1797750000', stop_timestamp: '1797753600' }),
        entry({ id: 'no times', start_timestamp: 'soon', stop_timestamp: null }),
        'not an entry',
        entry({ id: 'backwards', stop_timestamp: '1797740000' }),
        entry({ id: 'early' }),
      ],
    });
    expect(listings.map((l) => l.id)).toEqual(['early', 'late']);
  });

  it.each([
    ['an object without listings', {}],
    ['listings that are not a list', { epg_listings: 'none' }],
    ['null', null],
  ])('reads %s as no programmes', (_name, answer) => {
    expect(readEpgListings(answer)).toEqual([]);
  });
});
