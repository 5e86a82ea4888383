// The favourites of all three kinds, one tab at a time. A live favourite plays at once in the
// plain channel player, a movie or a series opens its details screen.
import { ScreenLogic } from '../../../../platform/state/index.ts';
import type { FavoritesCubit } from '../../../../logic/cubits/favorites/favorites_cubit.ts';
import { liveShortStreamUrl } from '../../../../repository/api/stream_urls.ts';
import type { ChannelLive } from '../../../../repository/models/channel_live.ts';
import type { ChannelMovie } from '../../../../repository/models/channel_movie.ts';
import type { ChannelSerie } from '../../../../repository/models/channel_serie.ts';
import type { UserModel } from '../../../../repository/models/user_model.ts';

export const FAVOURITE_TABS = ['Live', 'Movies', 'Series'] as const;

/** 0 "Live", 1 "Movies", 2 "Series". */
export type FavouriteTab = 0 | 1 | 2;

export interface FavouriteScreenState {
  readonly tab: FavouriteTab;
  /** Newest first, as the favourites holder keeps them. */
  readonly lives: readonly ChannelLive[];
  readonly movies: readonly ChannelMovie[];
  readonly series: readonly ChannelSerie[];
}

/** Everything the favourites screen depends on. */
export interface FavouriteScreenPorts {
  readonly favorites: Pick<FavoritesCubit, 'state' | 'subscribe'>;
  /** The signed-in account, or the stored one while the sign-in state is not a success. */
  account(): Promise<UserModel | null>;
  /** Plays a live address full screen (the plain channel player). */
  playChannel(url: string): void;
  openMovie(movieId: string, record: ChannelMovie): void;
  openSerie(seriesId: string, record: ChannelSerie): void;
  warn(title: string, message: string): void;
}

export class FavouriteScreenLogic extends ScreenLogic<FavouriteScreenState, FavouriteScreenPorts> {
  /** A live favourite is waiting for the account: further presses are ignored. */
  private starting = false;

  constructor(ports: FavouriteScreenPorts) {
    super(ports, { tab: 0, ...listsOf(ports.favorites) });
    this.onDispose(
      ports.favorites.subscribe(() => this.emit({ ...this.state, ...listsOf(ports.favorites) })),
    );
  }

  selectTab(tab: number): void {
    if ((tab === 0 || tab === 1 || tab === 2) && tab !== this.state.tab) {
      this.emit({ ...this.state, tab });
    }
  }

  /** Plays the channel from the short live address; it is not put in the watch history. */
  async openLive(channel: ChannelLive): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      const user = await this.ports.account();
      if (this.isDisposed) return;
      if (!user) {
        this.ports.warn('Not signed in', 'Sign in again to watch this channel.');
        return;
      }
      this.ports.playChannel(liveShortStreamUrl(user, channel));
    } finally {
      this.starting = false;
    }
  }

  openMovie(movie: ChannelMovie): void {
    this.ports.openMovie(movie.stream_id ?? '', movie);
  }

  openSerie(serie: ChannelSerie): void {
    this.ports.openSerie(serie.series_id, serie);
  }
}

function listsOf(favorites: Pick<FavoritesCubit, 'state'>) {
  const { lives, movies, series } = favorites.state;
  return { lives, movies, series };
}
