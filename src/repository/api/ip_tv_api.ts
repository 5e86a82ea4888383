import { RECENT_COUNT } from '../../helpers/constants.ts';
import type { HttpRequest, HttpTimeLimits, QueryParams } from '../../platform/http/index.ts';
import { createWorkerClient, type WorkerClient } from '../../platform/worker/index.ts';
import { LocaleApi } from '../locale/locale_api.ts';
import type { CategoryModel } from '../models/category_model.ts';
import type { ChannelLive } from '../models/channel_live.ts';
import type { ChannelMovie } from '../models/channel_movie.ts';
import type { ChannelSerie } from '../models/channel_serie.ts';
import type { EpgListing } from '../models/epg_listing.ts';
import type { RecordFields } from '../models/json_read.ts';
import type { MovieDetail } from '../models/movie_detail.ts';
import type { SerieDetails } from '../models/serie_details.ts';
import { fetchAnswerText } from './answer_text.ts';
import {
  decodeTasks,
  type DetailKind,
  type FetchedListArg,
  type ListKind,
  type RecentArg,
  type RecentKind,
} from './decode_tasks.ts';
import {
  restoreCategory,
  restoreEpg,
  restoreLive,
  restoreMovie,
  restoreMovieDetail,
  restoreSerie,
  restoreSerieDetails,
} from './record_restore.ts';

export type CategoryAction = 'get_live_categories' | 'get_vod_categories' | 'get_series_categories';

type IdParam = readonly [string, string];
/** One id parameter, several in order, or none. */
type IdParams = IdParam | readonly IdParam[] | null;

function idParams(id: IdParams): readonly IdParam[] {
  if (id === null) return [];
  return typeof id[0] === 'string' ? [id as IdParam] : (id as readonly IdParam[]);
}

export interface IpTvApiOptions {
  decoder?: WorkerClient;
  /** Time limits other than the usual ones. */
  limits?: Partial<HttpTimeLimits>;
  /** For whole-catalogue work; the decoder when given, else a worker that ends after each. */
  catalogueDecoder?: WorkerClient;
}

function decodeWorker(endWhenIdle = false): WorkerClient {
  return createWorkerClient(
    () => new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' }),
    decodeTasks,
    { endWhenIdle },
  );
}

/**
 * The catalogue server of the stored account. Answers are decoded on a background worker, and
 * every failure is an empty list or null: callers never see an error.
 */
export class IpTvApi {
  private decoderInstance: WorkerClient | null;
  private catalogueDecoderInstance: WorkerClient | null;
  private readonly limits: Partial<HttpTimeLimits> | undefined;

  constructor(options: IpTvApiOptions = {}) {
    this.decoderInstance = options.decoder ?? null;
    this.catalogueDecoderInstance = options.catalogueDecoder ?? options.decoder ?? null;
    this.limits = options.limits;
  }

  /** Starts the decoding worker now: the first lists after the start then need not wait for it. */
  prepareDecoding(): void {
    this.decoder.prepare();
  }

  /** Fetched on the worker: the category lists are asked while the home screen is built. */
  getCategories(action: CategoryAction | string): Promise<CategoryModel[]> {
    return this.records(async () => {
      const request = await this.request(action, null);
      if (request === null) return null;
      const arg: FetchedListArg = { kind: 'category', request, limits: this.limits };
      return this.decoder.run<RecordFields<CategoryModel>[] | null>('fetchedList', '', arg);
    }, restoreCategory);
  }

  getLiveChannels(categoryId: string): Promise<ChannelLive[]> {
    return this.list('get_live_streams', categoryId, 'live', restoreLive);
  }

  getMovieChannels(categoryId: string): Promise<ChannelMovie[]> {
    return this.list('get_vod_streams', categoryId, 'movie', restoreMovie);
  }

  getAllMovieChannels(): Promise<ChannelMovie[]> {
    return this.list('get_vod_streams', null, 'movie', restoreMovie);
  }

  getSeriesChannels(categoryId: string): Promise<ChannelSerie[]> {
    return this.list('get_series', categoryId, 'serie', restoreSerie);
  }

  getAllSeriesChannels(): Promise<ChannelSerie[]> {
    return this.list('get_series', null, 'serie', restoreSerie);
  }

  /** The newest movies of the whole catalogue by "added", chosen on the worker. */
  getRecentMovieChannels(limit = RECENT_COUNT): Promise<ChannelMovie[]> {
    return this.recent('get_vod_streams', 'movie', limit, restoreMovie);
  }

  /** The newest series of the whole catalogue by "last_modified", chosen on the worker. */
  getRecentSeriesChannels(limit = RECENT_COUNT): Promise<ChannelSerie[]> {
    return this.recent('get_series', 'serie', limit, restoreSerie);
  }

  getMovieDetails(movieId: string): Promise<MovieDetail | null> {
    return this.details('get_vod_info', ['vod_id', movieId], 'movie', restoreMovieDetail);
  }

  getSerieDetails(seriesId: string): Promise<SerieDetails | null> {
    return this.details('get_series_info', ['series_id', seriesId], 'serie', restoreSerieDetails);
  }

  /** The programme on now and the next ones of a live channel (`limit` in all). */
  getShortEpg(streamId: string, limit = 4): Promise<EpgListing[]> {
    return this.epg('get_short_epg', [
      ['stream_id', streamId],
      ['limit', String(limit)],
    ]);
  }

  /** A live channel's programmes of a day or more, past ones with their archive flag. */
  getSimpleDataTable(streamId: string): Promise<EpgListing[]> {
    return this.epg('get_simple_data_table', [['stream_id', streamId]]);
  }

  private get decoder(): WorkerClient {
    if (!this.decoderInstance) this.decoderInstance = decodeWorker();
    return this.decoderInstance;
  }

  /** A whole catalogue parsed leaves a heap of its size behind: that worker does not stay. */
  private get catalogueDecoder(): WorkerClient {
    if (!this.catalogueDecoderInstance) this.catalogueDecoderInstance = decodeWorker(true);
    return this.catalogueDecoderInstance;
  }

  private async list<T>(
    action: string,
    categoryId: string | null,
    kind: ListKind,
    restore: (plain: RecordFields<T>) => T,
  ): Promise<T[]> {
    return this.records(async () => {
      const text = await this.fetchAnswer(
        action,
        categoryId === null ? null : ['category_id', categoryId],
      );
      return text === null ? null : this.decoder.run<RecordFields<T>[]>('list', text, kind);
    }, restore);
  }

  private recent<T>(
    action: string,
    kind: RecentKind,
    limit: number,
    restore: (plain: RecordFields<T>) => T,
  ): Promise<T[]> {
    return this.records(async () => {
      const request = await this.request(action, null);
      if (request === null) return null;
      const arg: RecentArg = { kind, limit, request, limits: this.limits };
      return this.catalogueDecoder.run<RecordFields<T>[]>('recent', '', arg);
    }, restore);
  }

  private epg(action: string, ids: readonly (readonly [string, string])[]): Promise<EpgListing[]> {
    return this.records(async () => {
      const text = await this.fetchAnswer(action, ids);
      return text === null ? null : this.decoder.run<RecordFields<EpgListing>[]>('epg', text);
    }, restoreEpg);
  }

  /** Records from the worker back in their classes; any failure is an empty list. */
  private async records<T>(
    decoded: () => Promise<RecordFields<T>[] | null>,
    restore: (plain: RecordFields<T>) => T,
  ): Promise<T[]> {
    try {
      const plain = await decoded();
      return plain ? plain.map(restore) : [];
    } catch {
      return [];
    }
  }

  private async details<T>(
    action: string,
    id: readonly [string, string],
    kind: DetailKind,
    restore: (plain: RecordFields<T>) => T,
  ): Promise<T | null> {
    try {
      const text = await this.fetchAnswer(action, id);
      if (text === null) return null;
      return restore(await this.decoder.run<RecordFields<T>>('details', text, kind));
    } catch {
      return null;
    }
  }

  /**
   * The request for an action, or null without a stored account. The account is read afresh
   * each time: it may have changed since the last request.
   */
  private async request(action: string, id: IdParams): Promise<HttpRequest | null> {
    const user = await LocaleApi.getUser();
    if (!user) return null;
    const { user_info: info, server_info: server } = user;
    if (!info || !server) throw new Error('The stored account has no server or user information');
    const query: QueryParams = [
      ['password', info.password],
      ['username', info.username],
      ['action', action],
      ...idParams(id),
    ];
    return { url: `${server.server_url}/player_api.php`, query, responseType: 'text' };
  }

  /** The answer's text, or null when there is no account or the status is not 200. */
  private async fetchAnswer(action: string, id: IdParams): Promise<string | null> {
    const request = await this.request(action, id);
    return request === null ? null : fetchAnswerText(request, this.limits);
  }
}
