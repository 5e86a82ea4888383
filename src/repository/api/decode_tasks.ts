// Decoding and record building of catalogue answers. Runs on the decode worker, or on the main
// thread where no worker can run; records leave as plain objects (see record_restore.ts).
import type { HttpRequest, HttpTimeLimits } from '../../platform/http/index.ts';
import { CategoryModel } from '../models/category_model.ts';
import { ChannelLive } from '../models/channel_live.ts';
import { ChannelMovie } from '../models/channel_movie.ts';
import { ChannelSerie } from '../models/channel_serie.ts';
import { parseEpoch } from '../models/epoch.ts';
import { nestedObjectKeys } from '../models/json_key_order.ts';
import {
  objectList,
  requireObject,
  textForm,
  textOrNull,
  type JsonObject,
} from '../models/json_read.ts';
import { readEpgListings } from '../models/epg_listing.ts';
import { MovieDetail } from '../models/movie_detail.ts';
import { SerieDetails } from '../models/serie_details.ts';
import { fetchAnswerText } from './answer_text.ts';
import { selectNewest } from './recent_selection.ts';

export type ListKind = 'category' | 'live' | 'movie' | 'serie';
export type DetailKind = 'movie' | 'serie';
export type RecentKind = 'movie' | 'serie';

/** A list fetched where it is decoded (plain data: it crosses to the worker). */
export interface FetchedListArg {
  readonly kind: ListKind;
  readonly request: HttpRequest;
  readonly limits?: Partial<HttpTimeLimits>;
}

export interface RecentArg {
  readonly kind: RecentKind;
  readonly limit: number;
  /** The whole-catalogue request: fetched where the decoding runs, off the main thread. */
  readonly request: HttpRequest;
  /** Time limits other than the usual ones (plain data: it crosses to the worker). */
  readonly limits?: Partial<HttpTimeLimits>;
}

const LIST_READERS: Readonly<Record<ListKind, (json: JsonObject) => object>> = {
  category: CategoryModel.fromJson,
  live: ChannelLive.fromJson,
  movie: ChannelMovie.fromJson,
  serie: ChannelSerie.fromJson,
};

const RECENT_EPOCHS: Readonly<Record<RecentKind, (json: JsonObject) => number>> = {
  movie: (json) => parseEpoch(textOrNull(json.added)),
  serie: (json) => parseEpoch(textForm(json.last_modified)),
};

/** An answer that must be a list of objects; any other shape fails it whole. */
function decodeObjectList(text: string): readonly JsonObject[] {
  return objectList(JSON.parse(text || '[]') as JsonObject[], 'the answer');
}

function decodeList(text: string, kind: ListKind): object[] {
  return decodeObjectList(text).map(LIST_READERS[kind]);
}

function decodeDetails(text: string, kind: DetailKind): MovieDetail | SerieDetails {
  const body = text || '{}';
  const json = requireObject(JSON.parse(body), 'the answer');
  if (kind === 'movie') return MovieDetail.fromJson(json);
  return SerieDetails.fromJson(json, nestedObjectKeys(body, 'episodes') ?? undefined);
}

/** Whole catalogue in, only the newest few records out. */
export function decodeRecent(text: string, arg: Pick<RecentArg, 'kind' | 'limit'>): object[] {
  return selectNewest(decodeObjectList(text), RECENT_EPOCHS[arg.kind], arg.limit).map(
    LIST_READERS[arg.kind],
  );
}

/**
 * Fetching here too keeps a whole-catalogue answer (tens of megabytes) off the main thread: its
 * text is neither decoded there nor copied across.
 */
async function fetchRecent(arg: RecentArg): Promise<object[]> {
  const text = await fetchAnswerText(arg.request, arg.limits);
  return text === null ? [] : decodeRecent(text, arg);
}

/**
 * The answer is read and decoded off the main thread: only its records cross, in one message,
 * so a list asked while the first screen is built does not wait for that screen's tasks.
 */
async function fetchList(arg: FetchedListArg): Promise<object[] | null> {
  const text = await fetchAnswerText(arg.request, arg.limits);
  return text === null ? null : decodeList(text, arg.kind);
}

export const decodeTasks = {
  list: (text: string, arg: unknown) => decodeList(text, arg as ListKind),
  fetchedList: (_text: string, arg: unknown) => fetchList(arg as FetchedListArg),
  details: (text: string, arg: unknown) => decodeDetails(text, arg as DetailKind),
  recent: (_text: string, arg: unknown) => fetchRecent(arg as RecentArg),
  epg: (text: string) => readEpgListings(JSON.parse(text || '{}')),
};
