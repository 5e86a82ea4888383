/*
 * Checks how a watch-history entry is written, read back and reduced to one per series. The cases
 * build on `entry()`, a valid record in which they replace just the fields they are about. The
 * reading tests turn it into JSON, lay the changed field over it and parse the result.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonObject } from './json_read.ts';
import { WatchingModel } from './watching_model.ts';

const entry = (f: Partial<WatchingModel> = {}): WatchingModel =>
  new WatchingModel({
    streamId: '1',
    image: '',
    title: '',
    seriesId: null,
    seriesTitle: null,
    sliderValue: 0,
    stream: 'http://s/1.ts',
    durationStrm: 1,
    ...f,
  });

describe('WatchingModel', () => {
  it('writes its stored text with the keys in order and reals with a fraction part', () => {
    expect(entry().toJsonText()).toBe(
      '{"streamId":"1","image":"","title":"","seriesId":null,"seriesTitle":null,' +
        '"sliderValue":0.0,"stream":"http://s/1.ts","durationStrm":1.0}',
    );
    expect(entry({ sliderValue: 0.25, durationStrm: 5400 }).toJsonText()).toContain(
      '"sliderValue":0.25,"stream":"http://s/1.ts","durationStrm":5400.0}',
    );
    // The quotes in the title make this fail if the hand-built text leaves them unescaped.
    expect(JSON.parse(entry({ title: 'a "b"' }).toJsonText())).toEqual(
      entry({ title: 'a "b"' }).toJson(),
    );
  });

  it.each([
    ['a numeric string', { sliderValue: '0.5' }, 'sliderValue', 0.5],
    ['an integer', { durationStrm: 60 }, 'durationStrm', 60],
    ['a number series id as text', { seriesId: 12 }, 'seriesId', '12'],
    ['a missing series title as null', {}, 'seriesTitle', null],
  ])('reads %s', (_name, extra, field, expected) => {
    const json = { ...entry().toJson(), ...extra } as JsonObject;
    expect(WatchingModel.fromJson(json)[field as keyof WatchingModel]).toEqual(expected);
  });

  it.each([
    ['a null slider value', { sliderValue: null }],
    ['a text that is not a number', { sliderValue: 'half' }],
    ['an empty text', { durationStrm: '' }],
    ['a non-finite text', { durationStrm: 'Infinity' }],
    ['a number stream id', { streamId: 1 }],
    ['a missing stream', { stream: undefined }],
  ])('refuses %s', (_name, extra) => {
    // An `undefined` in `extra` overwrites the valid value, which is how the missing stream is
    // produced.
    const json = { ...entry().toJson(), ...extra } as JsonObject;
    expect(() => WatchingModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('refuses to write a value that could not be read back', () => {
    // `JSON.stringify` would write NaN as null, and `fromJson` refuses a null slider value, so the
    // write has to fail instead.
    expect(() => entry({ sliderValue: Number.NaN }).toJsonText()).toThrow(RangeError);
  });

  it('keeps the newest entry of each series, keyed by id, title, image, then stream id', () => {
    const entries = [
      entry({ streamId: 'a', seriesId: 's1' }),
      entry({ streamId: 'b', seriesId: 's1' }),
      entry({ streamId: 'c', seriesId: '', seriesTitle: 'Show' }),
      entry({ streamId: 'd', seriesTitle: 'Show', image: 'x' }),
      entry({ streamId: 'e' }),
      entry({ streamId: 'f' }),
      entry({ streamId: 'g', image: 'x' }),
      entry({ streamId: 'h', image: 'x' }),
    ];
    // `b` repeats the id of `a`. The empty id of `c` is passed over, so its key is the title, and
    // `d` shares that title despite its image. `e` and `f` have nothing but their stream ids and
    // both stay, while `h` repeats the image of `g`.
    expect(WatchingModel.mostRecentSeriesEntries(entries).map((e) => e.streamId)).toEqual([
      'a',
      'c',
      'e',
      'f',
      'g',
    ]);
  });
});
