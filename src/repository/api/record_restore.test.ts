/*
 * Sends decoded records through a structured clone, as a worker would, and checks that the restore
 * functions give back equal records of the right classes. decodeTasks builds each original from
 * JSON text, crossed strips its classes, and the result is compared with the original, nested
 * records included.
 */
import { describe, expect, it } from 'vitest';
import { Episode, InfoEpisode } from '../models/episode.ts';
import { Info, MovieDetail } from '../models/movie_detail.ts';
import { SerieDetails } from '../models/serie_details.ts';
import { Tags, Video } from '../models/video.ts';
import { ChannelSerie } from '../models/channel_serie.ts';
import { decodeTasks } from './decode_tasks.ts';
import { restoreMovieDetail, restoreSerie, restoreSerieDetails } from './record_restore.ts';

// What a worker hands back: a structured copy, fields without classes.
const crossed = <T>(value: T): T => structuredClone(value);

describe('records back from the decode worker', () => {
  it('come back as their classes, nested records included, with equal fields', () => {
    const movie = decodeTasks.details(
      JSON.stringify({
        info: { plot: 'p', video: { width: 1, tags: { language: 'en' } } },
        movie_data: {},
      }),
      'movie',
    ) as MovieDetail;
    const back = restoreMovieDetail(crossed(movie));
    // toEqual compares fields and ignores classes, so a plain copy would pass it too; the
    // instanceof checks below are what prove the rebuild.
    expect(back).toEqual(movie);
    expect(back.info).toBeInstanceOf(Info);
    expect(back.info?.video).toBeInstanceOf(Video);
    expect(back.info?.video?.tags).toBeInstanceOf(Tags);

    const text = '{"episodes":{"2":[{"id":3,"info":{}}],"1":[{"id":1}]},"seasons":[{}],"info":{}}';
    const series = decodeTasks.details(text, 'serie') as SerieDetails;
    const restored = restoreSerieDetails(crossed(series));
    expect(restored).toEqual(series);
    // The Map has to keep "2" before "1"; a plain object would list such integer-like keys in
    // ascending order.
    expect(Array.from(restored.episodes.keys())).toEqual(['2', '1']);
    const [episode] = restored.episodes.get('2') ?? [];
    expect(episode).toBeInstanceOf(Episode);
    expect(episode.info).toBeInstanceOf(InfoEpisode);
  });

  it('keep list records that never left the thread as they are', () => {
    const [serie] = decodeTasks.list('[{"series_id":1}]', 'serie') as ChannelSerie[];
    // toBe asks for the very same object: a record that already has its class must not be copied.
    expect(restoreSerie(serie)).toBe(serie);
    const copy = restoreSerie(crossed(serie));
    expect(copy).toBeInstanceOf(ChannelSerie);
    expect(copy.toJson()).toEqual(serie.toJson());
  });
});
