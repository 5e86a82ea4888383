/*
 * Builds catalogues of several sizes in memory and checks them through their lists, category maps,
 * details answers and picture titles. Ids, counts and ranges are written out as literals, so a
 * change to the default sizes or to the id layout shows up here. Each test builds the catalogues
 * it needs, and the details tests walk the lists to get the ids they ask for. The helpers at the
 * top sort out loose JSON values before their fields are read.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from './index.ts';
import { EMPTY_INFO_EVERY } from './movies.ts';
import type { Json, JsonObject } from './records.ts';

type Obj = Record<string, Json>;
/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand; an empty list in place
 * of an object must not pass as one.
 */
const isObject = (v: Json | undefined): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const optionalText = (v: Json | undefined) =>
  v === undefined || v === null || typeof v === 'string';

describe('catalogue', () => {
  it('is the same in every build', () => {
    const a = buildCatalogue();
    const b = buildCatalogue();
    // Comparing the texts also catches a changed key order, which toEqual would let through.
    expect(JSON.stringify(b.live.all)).toBe(JSON.stringify(a.live.all));
    expect(JSON.stringify(b.movies.all)).toBe(JSON.stringify(a.movies.all));
    expect(JSON.stringify(b.series.all)).toBe(JSON.stringify(a.series.all));
    // Details are not part of the lists above, so they are compared on their own, for a few ids
    // spread over the range.
    for (const id of ['10000', '10500', '12999']) expect(b.movieInfo(id)).toEqual(a.movieInfo(id));
    for (const id of ['1', '150', '300']) expect(b.seriesInfo(id)).toEqual(a.seriesInfo(id));
  });

  it('has the default sizes and ids that never collide', () => {
    const c = buildCatalogue();
    expect(c.liveCategories.length).toBe(40);
    expect(c.movieCategories.length).toBe(30);
    expect(c.seriesCategories.length).toBe(20);
    expect(c.live.all.length).toBe(800);
    expect(c.movies.all.length).toBe(3000);
    expect(c.series.all.length).toBe(300);
    // Channels and movies both carry a stream_id, so their ids are pooled: 800 + 3000 values must
    // leave a set of 3800.
    const streamIds = [...c.live.all, ...c.movies.all].map((r) => r.stream_id);
    expect(new Set(streamIds).size).toBe(streamIds.length);
    // Every category has something in it.
    for (const cat of c.liveCategories)
      expect(c.live.byCategory.get(String(cat.category_id))).toBeDefined();
    for (const cat of c.movieCategories)
      expect(c.movies.byCategory.get(String(cat.category_id))).toBeDefined();
    for (const cat of c.seriesCategories)
      expect(c.series.byCategory.get(String(cat.category_id))).toBeDefined();
  });

  it('builds 100,000 movies with unique ids, and episodes above them', () => {
    const c = buildCatalogue({ movies: 100000, series: 50, liveChannels: 20 });
    expect(c.movies.all.length).toBe(100000);
    expect(new Set(c.movies.all.map((m) => m.stream_id)).size).toBe(100000);
    const lastMovie = Number(c.movies.all[c.movies.all.length - 1].stream_id);
    const info = c.seriesInfo('1') as { episodes: Record<string, Obj[]> };
    // Season keys are whole numbers, which objects list in ascending order, so this is the first
    // episode of the lowest season.
    const firstEpisode = Number(Object.values(info.episodes)[0][0].id);
    expect(firstEpisode).toBeGreaterThan(lastMovie);
    expect(c.movieInfo(String(lastMovie)).movie_data).toMatchObject({ stream_id: lastMovie });
  });

  it('keeps the first movies unchanged when the size grows', () => {
    const small = buildCatalogue({ movies: 10 });
    const large = buildCatalogue({ movies: 5000 });
    // Holds only while a movie's content does not depend on the total asked for, 10 or 5000 here.
    expect(large.movies.all.slice(0, 10)).toEqual(small.movies.all);
  });

  // The app rejects a whole details answer when one of these keys has the wrong kind, so
  // every generated answer must keep to them.
  it('sends movie details the app can read: info and movie_data objects, backdrops a list', () => {
    const c = buildCatalogue();
    let emptyInfo = 0;
    for (const movie of c.movies.all) {
      const answer = c.movieInfo(String(movie.stream_id)) as { info: Json; movie_data: Json };
      // A few answer the way some panels do for a movie they never probed.
      if (Number(movie.stream_id) % EMPTY_INFO_EVERY === 0) {
        expect(answer.info).toEqual([]);
        emptyInfo++;
        continue;
      }
      expect(isObject(answer.info) && isObject(answer.movie_data)).toBe(true);
      const info = answer.info as Obj;
      expect(info.backdrop_path === undefined || Array.isArray(info.backdrop_path)).toBe(true);
      const video = info.video;
      // Missing, list and object forms are all accepted; tags are looked at only in the object
      // form.
      expect(video === undefined || Array.isArray(video) || isObject(video)).toBe(true);
      if (isObject(video)) expect(video.tags === undefined || isObject(video.tags)).toBe(true);
    }
    // Shows that the empty form was really met: if the ids run without gaps, more than 50 hits in
    // 3000 movies need an interval below 60.
    expect(emptyInfo).toBeGreaterThan(50);
  });

  it('adds one category of the asked size beside the usual ones', () => {
    const c = buildCatalogue({ movies: 100, bigMovieCategory: 20000, series: 1, liveChannels: 1 });
    expect(c.movies.byCategory.get('499')).toHaveLength(20000);
    // The big category comes on top of the `movies` count: 100 + 20000 = 20100.
    expect(c.movies.all).toHaveLength(20100);
    expect(c.movieCategories.map((m) => m.category_id)).toContain('499');
    expect(buildCatalogue({ movies: 100 }).movieCategories.map((m) => m.category_id)).not.toContain(
      '499',
    );
  });

  it('sends series details the app can read: episodes keyed by season, titles as texts', () => {
    const c = buildCatalogue();
    const extensions = new Set<Json>();
    let withoutInfo = 0;
    let emptySeasons = 0;
    for (const serie of c.series.all) {
      const answer = c.seriesInfo(String(serie.series_id)) as Obj;
      expect(Array.isArray(answer.seasons) && answer.seasons.every(isObject)).toBe(true);
      expect(isObject(answer.info)).toBe(true);
      expect(optionalText((answer.info as Obj).youtube_trailer)).toBe(true);
      const episodes = answer.episodes as Record<string, Obj[]>;
      expect(isObject(episodes)).toBe(true);
      const seasons = Object.keys(episodes);
      expect(seasons.length).toBeGreaterThanOrEqual(1);
      expect(seasons.length).toBeLessThanOrEqual(5);
      for (const key of seasons) {
        // A season without episodes stands only between two that have some.
        if (episodes[key].length === 0) {
          emptySeasons++;
          // A series with seasons 1, 2 and 3 may leave only 2 empty; one with two seasons must
          // fill both.
          expect(key).toBe('2');
          expect(seasons.length).toBeGreaterThanOrEqual(3);
          continue;
        }
        expect(episodes[key].length).toBeGreaterThanOrEqual(3);
        expect(episodes[key].length).toBeLessThanOrEqual(12);
        for (const ep of episodes[key]) {
          expect(typeof ep.title).toBe('string');
          // Episode info comes as null, a list or an object. Only the object form has a name and
          // duration to check; the other two are counted as withoutInfo.
          expect(ep.info === null || Array.isArray(ep.info) || isObject(ep.info)).toBe(true);
          if (isObject(ep.info)) {
            expect(optionalText(ep.info.name)).toBe(true);
            expect(String(ep.info.duration)).toMatch(/^\d\d:\d\d:\d\d$/);
          } else withoutInfo++;
          extensions.add(ep.container_extension);
        }
      }
    }
    // Gathered over all series, and sorted because a set keeps the order in which values were
    // first seen.
    expect([...extensions].sort()).toEqual(['m3u8', 'mp4', 'ts']);
    // Without these two counts the branches for missing info and empty seasons could go unused and
    // the test would still pass.
    expect(withoutInfo).toBeGreaterThan(0);
    expect(emptySeasons).toBeGreaterThan(0);
  });

  it('adds on request a long series of 40 seasons of 100 episodes and a big series category', () => {
    const c = buildCatalogue({ series: 20, bigSeriesCategory: 10000, longSeries: true });
    expect(c.series.byCategory.get('599')?.length).toBe(10000);
    const [long] = c.series.byCategory.get('598') ?? [];
    const answer = c.seriesInfo(String(long.series_id)) as { episodes: Record<string, Obj[]> };
    const keys = Object.keys(answer.episodes);
    expect(keys).toHaveLength(40);
    const ids = Object.values(answer.episodes).flatMap((list) => list.map((e) => Number(e.id)));
    expect(ids).toHaveLength(4000);
    expect(new Set(ids).size).toBe(4000);
    // Its ids stand after every other series' and lead back to it.
    const other = c.seriesInfo(String(c.series.all[Number(long.series_id) - 2].series_id)) as {
      episodes: Record<string, Obj[]>;
    };
    // `other` is the series just before the long one: ids start at 1 and indexes at 0, so a long
    // series with id 5 would give index 3, which holds series 4.
    const before = Object.values(other.episodes).flatMap((l) => l.map((e) => Number(e.id)));
    expect(Math.min(...ids)).toBeGreaterThan(Math.max(...before));
    // The loose comparison matches an episode number sent as 100 or as '100'. If no episode
    // matches, the empty object leads to an unknown picture id and the title check fails.
    const last = answer.episodes['40'].find((e) => e.episode_num == 100) ?? {};
    expect(c.pictureTitle('backdrop', `e${String(last.id)}`)).toBe('The Long Chronicle\nS40 E100');
  });

  it('names the pictures it points at, and nothing else', () => {
    const c = buildCatalogue();
    const movie = c.movies.all[0];
    expect(c.pictureTitle('poster', String(movie.stream_id))).toBe(movie.name);
    expect(c.pictureTitle('logo', String(c.live.all[0].stream_id))).toBe(c.live.all[0].name);
    // A cover id joins series and season, so '1-2' is season 2 of series 1.
    expect(c.pictureTitle('cover', '1-2')).toBe(`${String(c.series.all[0].name)}\nSeason 2`);
    const info = c.seriesInfo('1') as { episodes: Record<string, Obj[]> };
    const ep = Object.values(info.episodes)[0][0];
    expect(c.pictureTitle('backdrop', `e${String(ep.id)}`)).toMatch(/\nS1 E\d+$/);
    // Ids that belong to no picture of that kind give undefined: 1 is a series id rather than a
    // movie's, and episode ids start far above 1.
    expect(c.pictureTitle('poster', '1')).toBeUndefined();
    expect(c.pictureTitle('backdrop', 'e1')).toBeUndefined();
    expect(c.pictureTitle('backdrop', 'x1-1')).toBeUndefined();
  });
});
