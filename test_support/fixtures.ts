// Small records for the holder tests.
import { CategoryModel } from '../src/repository/models/category_model.ts';
import { ChannelLive } from '../src/repository/models/channel_live.ts';
import { ChannelMovie } from '../src/repository/models/channel_movie.ts';
import { ChannelSerie } from '../src/repository/models/channel_serie.ts';
import { WatchingModel } from '../src/repository/models/watching_model.ts';
import { EpgListing } from '../src/repository/models/epg_listing.ts';

export const live = (id: string, name = `live ${id}`): ChannelLive =>
  ChannelLive.fromJson({ stream_id: id, name });

export const movie = (id: string, name = `movie ${id}`): ChannelMovie =>
  ChannelMovie.fromJson({ stream_id: id, name });

export const serie = (id: string, name = `serie ${id}`): ChannelSerie =>
  ChannelSerie.fromJson({ series_id: id, name });

export const category = (id: string): CategoryModel =>
  CategoryModel.fromJson({ category_id: id, category_name: `category ${id}`, parent_id: 0 });

export const watched = (streamId: string, title = `title ${streamId}`): WatchingModel =>
  new WatchingModel({
    streamId,
    image: `http://img/${streamId}.png`,
    title,
    seriesId: null,
    seriesTitle: null,
    sliderValue: 0.5,
    stream: `http://stream/${streamId}`,
    durationStrm: 100,
  });

/** A promise settled from outside, for holding a fake service's answer back. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every state a holder publishes from now on. */
export function recordStates<S>(holder: {
  subscribe(listener: (state: S) => void): () => void;
}): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/** Lets every pending promise callback run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The state classes' names, for comparing sequences. */
export const names = (states: readonly object[]): string[] => states.map((s) => s.constructor.name);

/** A programme from `startMin` to `stopMin`, in minutes since 1970. */
export const programme = (startMin: number, stopMin: number, title = `p${startMin}`): EpgListing =>
  EpgListing.fromJson({
    id: String(startMin),
    title,
    start_timestamp: startMin * 60,
    stop_timestamp: stopMin * 60,
  });
