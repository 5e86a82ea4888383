/*
 * Tests how the four list records read loosely typed server values and write them out again. A
 * table pins single conversions, further tests pin the missing values and the key order of toJson,
 * and a property test feeds generated JSON through each reader twice. Together they hold the
 * records to one rule: whatever object arrives, reading succeeds and the written form reads back
 * as an equal record.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CategoryModel } from './category_model.ts';
import { ChannelLive } from './channel_live.ts';
import { ChannelMovie } from './channel_movie.ts';
import { ChannelSerie } from './channel_serie.ts';
import type { JsonObject } from './json_read.ts';

describe('list record reading', () => {
  // The records in these rows are built while the tests are being collected, so a fromJson that
  // throws here stops the collection instead of failing one row.
  it.each([
    ['live: a number id as its digits', ChannelLive.fromJson({ stream_id: 42 }).stream_id, '42'],
    ['live: a missing key as "null"', ChannelLive.fromJson({}).tv_archive, 'null'],
    [
      'live: epg id null as sent',
      ChannelLive.fromJson({ epg_channel_id: null }).epg_channel_id,
      null,
    ],
    ['live: epg id missing as null', ChannelLive.fromJson({}).epg_channel_id, null],
    ['live: epg id as sent', ChannelLive.fromJson({ epg_channel_id: 7 }).epg_channel_id, 7],
    ['movie: a missing key as null', ChannelMovie.fromJson({}).added, null],
    ['movie: a number as text', ChannelMovie.fromJson({ rating: 7.5 }).rating, '7.5'],
    ['movie: false as text', ChannelMovie.fromJson({ is_adult: false }).is_adult, 'false'],
    ['series: a missing key as "null"', ChannelSerie.fromJson({}).last_modified, 'null'],
    [
      'series: an object as its JSON text',
      ChannelSerie.fromJson({ plot: { a: 1 } }).plot,
      '{"a":1}',
    ],
    ['category: a number as text', CategoryModel.fromJson({ category_id: 3 }).category_id, '3'],
  ])('%s', (_name, actual, expected) => {
    // Primitives must match in kind too: the number 42 would not pass for '42', nor null for
    // 'null'.
    expect(actual).toEqual(expected);
  });

  it('writes missing values as the stored formats expect', () => {
    // Live and movie records differ when nothing was sent: the first writes the text "null", the
    // second a real null.
    expect(ChannelLive.fromJson({}).toJson().tv_archive).toBe('null');
    expect(ChannelMovie.fromJson({}).toJson().added).toBeNull();
    expect(ChannelLive.fromJson({ epg_channel_id: 'x.fr' }).toJson().epg_channel_id).toBe('x.fr');
  });

  it('writes keys in table order', () => {
    // Arrays are compared position by position, so moving a key inside toJson fails here although
    // the object would hold the same data.
    expect(Object.keys(ChannelSerie.fromJson({}).toJson())).toEqual([
      'num',
      'name',
      'series_id',
      'cover',
      'plot',
      'rating',
      'rating_5based',
      'category_id',
      'last_modified',
    ]);
    expect(Object.keys(ChannelLive.fromJson({}).toJson())).toEqual([
      'num',
      'name',
      'stream_type',
      'stream_id',
      'stream_icon',
      'epg_channel_id',
      'added',
      'is_adult',
      'category_id',
      'custom_sid',
      'tv_archive',
      'direct_source',
      'tv_archive_duration',
    ]);
    // The stored favourites are written in this order.
    expect(Object.keys(ChannelMovie.fromJson({}).toJson())).toEqual([
      'num',
      'name',
      'stream_type',
      'stream_id',
      'stream_icon',
      'rating',
      'rating_5based',
      'added',
      'is_adult',
      'category_id',
      'container_extension',
      'custom_sid',
      'direct_source',
    ]);
    expect(Object.keys(CategoryModel.fromJson({}).toJson())).toEqual([
      'category_id',
      'category_name',
      'parent_id',
    ]);
  });

  const readers = [
    ['CategoryModel', (j: JsonObject) => CategoryModel.fromJson(j)],
    ['ChannelLive', (j: JsonObject) => ChannelLive.fromJson(j)],
    ['ChannelMovie', (j: JsonObject) => ChannelMovie.fromJson(j)],
    ['ChannelSerie', (j: JsonObject) => ChannelSerie.fromJson(j)],
  ] as const;

  it.each(readers)('%s never fails on any object and reads its own output back', (_n, read) => {
    // A throw inside the property counts as a failure too, which is how "never fails" is tested;
    // fast-check then shrinks the input to a smaller example.
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()), (v, extra) => {
        // The key names come from the record's own output, so a field added to toJson is covered
        // without a change here.
        const keys = Object.keys(read({}).toJson());
        const json: Record<string, unknown> = { ...extra };
        // Runs after the spread, so a known key wins over a random extra one of the same name. All
        // known keys get the same value in one run.
        for (const key of keys) json[key] = v;
        // Through a text, as answers arrive: a generated -0 would be written back as 0.
        const record = read(JSON.parse(JSON.stringify(json)) as JsonObject);
        const again = read(JSON.parse(JSON.stringify(record.toJson())) as JsonObject);
        // One pass must settle the value: a movie rating of 7.5 becomes "7.5" and stays "7.5" on
        // the second reading.
        expect(again).toEqual(record);
      }),
    );
  });
});
