/*
 * Fixes the reading rules of the movie and series detail records, which treat the same odd input
 * differently, and of nestedObjectKeys, which finds key order in raw JSON text. The tables pair an
 * input with either the value expected from one field or a RecordFormatError. The series case also
 * shows the pieces working together: the text is decoded once for its values and scanned
 * separately for the order of its seasons.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonObject } from './json_read.ts';
import { nestedObjectKeys } from './json_key_order.ts';
import { MovieDetail } from './movie_detail.ts';
import { SerieDetails } from './serie_details.ts';

/**
 * Ids are numbers here so that the cases can see them become text: episode(3) is read back with id
 * "3".
 */
const episode = (id: number): JsonObject => ({ id, episode_num: id, title: `E${id}` });

describe('MovieDetail reading', () => {
  // An empty list in place of video counts as no video, while a missing backdrop_path gives an
  // empty list rather than null.
  it.each([
    ['info missing', {}, (d: MovieDetail) => d.info, null],
    ['info.video an array', { info: { video: [] } }, (d: MovieDetail) => d.info?.video, null],
    ['backdrop_path missing', { info: {} }, (d: MovieDetail) => d.info?.backdrop_path, []],
    [
      'backdrop_path elements as texts',
      { info: { backdrop_path: ['a', 2] } },
      (d: MovieDetail) => d.info?.backdrop_path,
      ['a', '2'],
    ],
    [
      'video tags',
      { info: { video: { codec_name: 'h264', width: 1920, tags: { language: 'eng' } } } },
      (d: MovieDetail) => [
        d.info?.video?.codec_name,
        d.info?.video?.width,
        d.info?.video?.tags?.language,
      ],
      ['h264', '1920', 'eng'],
    ],
    [
      'movie_data values as text or null',
      { movie_data: { stream_id: 5, container_extension: null } },
      (d: MovieDetail) => [d.movie_data?.stream_id, d.movie_data?.container_extension],
      ['5', null],
    ],
  ])('reads %s', (_name, json, pick, expected) => {
    expect(pick(MovieDetail.fromJson(json as JsonObject))).toEqual(expected);
  });

  // An empty list is refused for info and for video tags, although the table above accepts it for
  // video itself.
  it.each([
    ['info an empty array', { info: [] }],
    ['movie_data a string', { movie_data: 'x' }],
    ['backdrop_path a string', { info: { backdrop_path: 'a.jpg' } }],
    ['video a number', { info: { video: 3 } }],
    ['video tags an array', { info: { video: { tags: [] } } }],
  ])('refuses %s', (_name, json) => {
    expect(() => MovieDetail.fromJson(json as JsonObject)).toThrow(RecordFormatError);
  });
});

describe('SerieDetails reading', () => {
  it('keeps seasons and their episodes in the order of the text', () => {
    // Written by hand: a decoded object would put "1" first.
    const list = (ids: number[]): string => JSON.stringify(ids.map(episode));
    // Season "2" stands before "1" in the text. JSON.parse keeps both, but JavaScript lists
    // integer-like keys in ascending order, so the decoded object alone would give "1", "2".
    const text = `{"seasons":[{"season_number":1}],"episodes":{"2":${list([3, 4, 5])},"1":${list([1, 2])}}}`;
    // The second argument carries the key order found in the text; a null from nestedObjectKeys is
    // passed as undefined, as if no order had been given.
    const details = SerieDetails.fromJson(
      JSON.parse(text) as JsonObject,
      nestedObjectKeys(text, 'episodes') ?? undefined,
    );
    expect(Array.from(details.episodes.keys())).toEqual(['2', '1']);
    expect(details.episodes.get('2')?.map((e) => e.id)).toEqual(['3', '4', '5']);
    expect(details.episodes.get('1')).toHaveLength(2);
    expect(details.seasons[0].season_number).toBe('1');
    expect(details.seasons[0].name).toBe('null');
  });

  // Each row is a single episode, wrapped below as the only one of season "1". An empty list as
  // info reads as null, but an info object without a plot gives an empty string.
  it.each([
    [
      'episode info an empty array',
      { info: [] },
      (d: SerieDetails) => d.episodes.get('1')?.[0].info,
      null,
    ],
    [
      'episode info without plot',
      { info: {} },
      (d: SerieDetails) => d.episodes.get('1')?.[0].info?.plot,
      '',
    ],
    ['a missing title as null', {}, (d: SerieDetails) => d.episodes.get('1')?.[0].title, null],
  ])('reads %s', (_name, ep, pick, expected) => {
    expect(pick(SerieDetails.fromJson({ episodes: { '1': [ep] } }))).toEqual(expected);
  });

  // The movie record throws on the same string.
  it('reads a string backdrop_path as empty, unlike the movie record', () => {
    const details = SerieDetails.fromJson({ info: { backdrop_path: 'a.jpg' }, episodes: {} });
    expect(details.info?.backdrop_path).toEqual([]);
    expect(details.info?.youtube_trailer).toBeNull();
    expect(details.seasons).toEqual([]);
  });

  // The episodes object is required, unlike seasons. Titles and names are not converted from
  // numbers, although an episode id is.
  it.each([
    ['no episodes', {}],
    ['episodes a list', { episodes: [] }],
    ['an episode title a number', { episodes: { '1': [{ title: 7 }] } }],
    ['an episode not an object', { episodes: { '1': [1] } }],
    ['a season not an object', { seasons: ['x'], episodes: {} }],
    ['info an array', { info: [], episodes: {} }],
    ['a youtube_trailer number', { info: { youtube_trailer: 5 }, episodes: {} }],
    ['an episode name number', { episodes: { '1': [{ info: { name: 1 } }] } }],
  ])('refuses %s', (_name, json) => {
    expect(() => SerieDetails.fromJson(json as JsonObject)).toThrow(RecordFormatError);
  });
});

describe('nestedObjectKeys', () => {
  // The first row has braces and an escaped quote inside strings, which must not be counted as
  // structure, and integer-like keys in falling order. Only a top-level "episodes" that is an
  // object counts: a list or a deeper match gives null.
  it.each([
    ['{"a":{"2":1,"1":[{"x":"}"}]},"episodes":{"10":[],"9":{"k":"\\"{"},"x":0}}', ['10', '9', 'x']],
    [' { "episodes" : { "b" : 1 , "a" : 2 } } ', ['b', 'a']],
    ['{"episodes":[1]}', null],
    ['{"other":{"episodes":{"1":1}}}', null],
    ['[]', null],
  ])('%s', (text, expected) => {
    expect(nestedObjectKeys(text, 'episodes')).toEqual(expected);
  });
});
