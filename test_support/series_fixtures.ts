// Series details and a watch history for the series screen tests.
import { WatchingCubit } from '../src/logic/cubits/watch/watch_cubit.ts';
import { SerieDetails } from '../src/repository/models/serie_details.ts';
import { UserModel } from '../src/repository/models/user_model.ts';
import { WatchingModel } from '../src/repository/models/watching_model.ts';
import { FakeWatchingStore } from './fake_stores.ts';

export const seriesUser = UserModel.fromJson(
  { user_info: { username: 'u', password: 'p' }, server_info: { server_url: 'http://srv' } },
  '1234',
);

/**
 * Details whose seasons hold the given episode ids, in the given key order; an episode's
 * `episode_num` is its position from 1 unless `nums` says otherwise.
 */
export function seriesDetails(
  seasons: Record<string, readonly string[]>,
  options: { nums?: Record<string, string>; info?: Record<string, unknown> | null } = {},
): SerieDetails {
  const episodes: Record<string, unknown[]> = {};
  for (const [key, ids] of Object.entries(seasons)) {
    episodes[key] = ids.map((id, i) => ({
      id,
      episode_num: options.nums?.[id] ?? String(i + 1),
      title: `Episode ${id}`,
      container_extension: 'mp4',
      info: { duration: '00:45:00', movie_image: id === 'noimg' ? null : `http://img/e${id}` },
    }));
  }
  const info =
    options.info === null
      ? null
      : { name: 'Details name', cover: 'http://img/cover', plot: 'A plot', ...options.info };
  return SerieDetails.fromJson({ info, episodes } as never, Object.keys(seasons));
}

export function seriesEntry(
  streamId: string,
  fields: Partial<Omit<WatchingModel, 'streamId'>> = {},
): WatchingModel {
  return new WatchingModel({
    streamId,
    image: `http://img/e${streamId}`,
    title: `Episode ${streamId}`,
    seriesId: '9',
    seriesTitle: 'List name',
    sliderValue: 0.5,
    stream: `http://srv/series/u/p/${streamId}.mp4`,
    durationStrm: 1000,
    ...fields,
  });
}

/** A watch-history holder over a fake store, with the given series entries loaded. */
export async function watchingWith(series: readonly WatchingModel[]): Promise<WatchingCubit> {
  const store = new FakeWatchingStore();
  store.series = [...series];
  const cubit = new WatchingCubit(store);
  await cubit.initialData();
  return cubit;
}
