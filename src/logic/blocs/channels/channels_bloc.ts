/*
 * Turns a request for one category into a Loading state followed by a success state whose class
 * tells the kind of list. The event handler calls `load`, which sends server categories straight
 * to the catalogue and hands the others to one method per content kind. There the pseudo ids are
 * matched first, and any other id falls back to the catalogue. The bloc does not subscribe to its
 * sources, so a list is brought up to date only by adding another event.
 */
import { PseudoCategory, RECENT_COUNT } from '../../../helpers/constants.ts';
import { Bloc } from '../../../platform/state/bloc.ts';
import type { IpTvApi } from '../../../repository/api/ip_tv_api.ts';
import type { WatchingLocale } from '../../../repository/locale/watching_locale.ts';
import { ChannelLive } from '../../../repository/models/channel_live.ts';
import { TypeCategory } from '../../../repository/models/type_category.ts';
import type { WatchingModel } from '../../../repository/models/watching_model.ts';
import type { FavoritesCubit } from '../../cubits/favorites/favorites_cubit.ts';
import { ChannelsEvent, GetLiveChannelsEvent } from './channels_event.ts';
import {
  ChannelsLiveSuccess,
  ChannelsLoading,
  ChannelsMovieSuccess,
  ChannelsMovieWatchingSuccess,
  ChannelsSeriesSuccess,
  ChannelsSeriesWatchingSuccess,
  ChannelsState,
} from './channels_state.ts';

/** How many recently watched live channels "Continue Watching" shows. */
const RECENT_LIVE_COUNT = 5;

/**
 * Just the calls made here, so a plain object with these functions can stand in for the full
 * client.
 */
export type ChannelsCatalogue = Pick<
  IpTvApi,
  | 'getLiveChannels'
  | 'getMovieChannels'
  | 'getSeriesChannels'
  | 'getRecentMovieChannels'
  | 'getRecentSeriesChannels'
>;
/**
 * Only `state` is asked for, since favourites are read once per load and later changes are not
 * followed.
 */
export type FavoritesSource = Pick<FavoritesCubit, 'state'>;
export type WatchHistorySource = Pick<
  WatchingLocale,
  'getWatchingLives' | 'getWatchingMovies' | 'getWatchingSeries'
>;

/**
 * The items of one category of one content kind, server or pseudo category. The shared
 * instance only carries the dependencies: each list screen loads through its own `copyOf`.
 */
export class ChannelsBloc extends Bloc<ChannelsEvent, ChannelsState> {
  constructor(
    readonly api: ChannelsCatalogue,
    readonly favorites: FavoritesSource,
    readonly watching: WatchHistorySource,
  ) {
    super(new ChannelsLoading());
    // Loading is emitted for a reload too, so the previous list gives way before the new one is
    // awaited.
    this.on(GetLiveChannelsEvent, async (event, emit) => {
      emit(new ChannelsLoading());
      emit(await this.load(event));
    });
  }

  /** A private holder over the same dependencies; its owner closes it when it goes. */
  static copyOf(shared: ChannelsBloc): ChannelsBloc {
    // The constructor starts the copy in Loading; a list already loaded by `shared` is not carried
    // over.
    return new ChannelsBloc(shared.api, shared.favorites, shared.watching);
  }

  /**
   * Returns the state instead of emitting it. The handler alone publishes, which keeps Loading
   * ahead of the result.
   */
  private async load({
    categoryId,
    type,
    serverCategory,
  }: GetLiveChannelsEvent): Promise<ChannelsState> {
    // Has to come before the switch: the methods below would answer a server category with the id
    // "-1" from the favourites.
    if (serverCategory) return this.loadServer(categoryId, type);
    switch (type) {
      case TypeCategory.live:
        return this.loadLive(categoryId);
      case TypeCategory.movies:
        return this.loadMovies(categoryId);
      case TypeCategory.series:
        return this.loadSeries(categoryId);
    }
  }

  /** A category of the server's own list, whatever its id looks like. */
  private async loadServer(categoryId: string, type: TypeCategory): Promise<ChannelsState> {
    switch (type) {
      case TypeCategory.live:
        return new ChannelsLiveSuccess(await this.api.getLiveChannels(categoryId));
      case TypeCategory.movies:
        return new ChannelsMovieSuccess(await this.api.getMovieChannels(categoryId));
      case TypeCategory.series:
        return new ChannelsSeriesSuccess(await this.api.getSeriesChannels(categoryId));
    }
  }

  private async loadLive(categoryId: string): Promise<ChannelsState> {
    switch (categoryId) {
      case PseudoCategory.favorites:
        // The published list itself, not a copy. A later change of the favourites makes a new list
        // and leaves this one as it is.
        return new ChannelsLiveSuccess(this.favorites.state.lives);
      case PseudoCategory.continueWatching: {
        const history = await this.watching.getWatchingLives();
        // Cut first, filter after: fewer than five can remain.
        const recent = history.slice(0, RECENT_LIVE_COUNT).filter((e) => e.streamId !== '');
        // Converted so that the live state holds one item type whatever its source. Movie and
        // series histories stay as they are and get state classes of their own.
        return new ChannelsLiveSuccess(recent.map(liveChannelOf));
      }
      // "-3" and "-4" end up here too, as they are special only for movies and for series.
      default:
        return this.loadServer(categoryId, TypeCategory.live);
    }
  }

  private async loadMovies(categoryId: string): Promise<ChannelsState> {
    switch (categoryId) {
      case PseudoCategory.favorites:
        return new ChannelsMovieSuccess(this.favorites.state.movies);
      case PseudoCategory.continueWatching:
        // The whole history in stored order: the cut to five applies to live channels alone.
        return new ChannelsMovieWatchingSuccess(await this.watching.getWatchingMovies());
      case PseudoCategory.recentMovies:
        return new ChannelsMovieSuccess(await this.api.getRecentMovieChannels(RECENT_COUNT));
      default:
        return this.loadServer(categoryId, TypeCategory.movies);
    }
  }

  private async loadSeries(categoryId: string): Promise<ChannelsState> {
    switch (categoryId) {
      case PseudoCategory.favorites:
        return new ChannelsSeriesSuccess(this.favorites.state.series);
      case PseudoCategory.continueWatching:
        return new ChannelsSeriesWatchingSuccess(await this.watching.getWatchingSeries());
      case PseudoCategory.recentSeries:
        return new ChannelsSeriesSuccess(await this.api.getRecentSeriesChannels(RECENT_COUNT));
      // The id of the recent movies, "-3", is an ordinary server id for series and is sent on
      // unchanged.
      default:
        return this.loadServer(categoryId, TypeCategory.series);
    }
  }
}

/** A history entry as a channel of the list: name, id and logo; the rest reads as unset. */
function liveChannelOf(entry: WatchingModel): ChannelLive {
  // Going through `fromJson` lets the model fill in the fields left out; the category id, for one,
  // then reads as the text "null".
  return ChannelLive.fromJson({
    name: entry.title,
    stream_id: entry.streamId,
    stream_icon: entry.image,
  });
}
