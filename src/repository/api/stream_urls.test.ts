/*
 * Pins the exact text of the addresses for live channels, movies, episodes and archive programmes.
 * One shared account feeds most cases, so the expected texts differ mainly in path word, id and
 * extension. Missing values are tested as well, because they must appear as the word null and not
 * shorten the path.
 */
import { describe, expect, it } from 'vitest';
import { ChannelLive } from '../models/channel_live.ts';
import { Episode } from '../models/episode.ts';
import { MovieDetail } from '../models/movie_detail.ts';
import { UserModel } from '../models/user_model.ts';
import {
  liveShortStreamUrl,
  liveStreamUrl,
  movieStreamUrl,
  seriesStreamUrl,
  timeshiftStreamUrl,
} from './stream_urls.ts';

/**
 * The space, the & and the slash are characters that URL encoding would change, so encoding either
 * credential would break the expected texts below.
 */
const user = UserModel.fromJson(
  { user_info: { username: 'u s', password: 'a&b/c' }, server_info: {} },
  'http://tv.test:8080',
);

describe('stream addresses', () => {
  // The addresses are built while the table is set up, before its tests run; each test only
  // compares two strings.
  it.each([
    [
      'live',
      liveStreamUrl(user, ChannelLive.fromJson({ stream_id: 42 })),
      'http://tv.test:8080/live/u s/a&b/c/42.ts',
    ],
    [
      'short live',
      liveShortStreamUrl(user, ChannelLive.fromJson({ stream_id: 42 })),
      'http://tv.test:8080/u s/a&b/c/42',
    ],
    [
      'movie',
      movieStreamUrl(
        user,
        MovieDetail.fromJson({ movie_data: { stream_id: 7, container_extension: 'mkv' } }),
      ),
      'http://tv.test:8080/movie/u s/a&b/c/7.mkv',
    ],
    [
      'movie without an extension',
      movieStreamUrl(user, MovieDetail.fromJson({ movie_data: { stream_id: 7 } })),
      'http://tv.test:8080/movie/u s/a&b/c/7.null',
    ],
    [
      'movie without data',
      movieStreamUrl(user, MovieDetail.fromJson({})),
      'http://tv.test:8080/movie/u s/a&b/c/null.null',
    ],
    [
      'episode',
      seriesStreamUrl(user, Episode.fromJson({ id: 9, container_extension: 'mp4' })),
      'http://tv.test:8080/series/u s/a&b/c/9.mp4',
    ],
    [
      'without an account part',
      liveStreamUrl(UserModel.fromJson({}, 'x'), ChannelLive.fromJson({})),
      'null/live/null/null/null.ts',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('archive addresses', () => {
  // The programme lasts 45 minutes and 10 seconds: 2710 / 60 is about 45.2, which is rounded up to
  // the 46 in the addresses.
  const programme = {
    start: '2026-12-20 21:05:00',
    start_timestamp: 1797800700,
    stop_timestamp: 1797800700 + 45 * 60 + 10,
  };

  it('takes the start as the server wrote it and the length in whole minutes', () => {
    expect(timeshiftStreamUrl(user, { stream_id: '42' }, programme)).toBe(
      'http://tv.test:8080/timeshift/u s/a&b/c/46/2026-12-20:21-05/42.ts',
    );
  });

  // Dubai is four hours ahead of UTC, so 21:05 becomes 01:05 on the next day: the date has to be
  // taken in the zone as well as the hour. Intl.DateTimeFormat throws for an unknown zone name,
  // and the builder then formats in UTC.
  it.each([
    ['UTC', undefined, '2026-12-20:21-05'],
    ['the server zone', 'Asia/Dubai', '2026-12-21:01-05'],
    ['UTC for a zone nobody knows', 'Mars/Olympus', '2026-12-20:21-05'],
  ])('without a start text, writes the timestamp in %s', (_name, timezone, start) => {
    const zoned = UserModel.fromJson(
      { user_info: { username: 'u', password: 'p' }, server_info: { timezone } },
      'http://tv.test',
    );
    expect(timeshiftStreamUrl(zoned, { stream_id: '9' }, { ...programme, start: '' })).toBe(
      `http://tv.test/timeshift/u/p/46/${start}/9.ts`,
    );
  });
});
