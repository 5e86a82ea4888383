/*
 * The states a category load can publish: Loading without data, then one success class per kind of
 * list, each with its `items`. The plain success classes carry channels and the two watching
 * classes carry history entries, so the class tells a reader which item type to expect.
 */
import type { ChannelLive } from '../../../repository/models/channel_live.ts';
import type { ChannelMovie } from '../../../repository/models/channel_movie.ts';
import type { ChannelSerie } from '../../../repository/models/channel_serie.ts';
import type { WatchingModel } from '../../../repository/models/watching_model.ts';

export abstract class ChannelsState {}

export class ChannelsLoading extends ChannelsState {}

/**
 * Also used for the live watch history, whose entries are turned into channels beforehand.
 */
export class ChannelsLiveSuccess extends ChannelsState {
  constructor(readonly items: readonly ChannelLive[]) {
    super();
  }
}

export class ChannelsMovieSuccess extends ChannelsState {
  constructor(readonly items: readonly ChannelMovie[]) {
    super();
  }
}

/** The movie watch history. */
export class ChannelsMovieWatchingSuccess extends ChannelsState {
  constructor(readonly items: readonly WatchingModel[]) {
    super();
  }
}

export class ChannelsSeriesSuccess extends ChannelsState {
  constructor(readonly items: readonly ChannelSerie[]) {
    super();
  }
}

/** The series watch history, one entry per episode. */
export class ChannelsSeriesWatchingSuccess extends ChannelsState {
  constructor(readonly items: readonly WatchingModel[]) {
    super();
  }
}
