// The details screen of one movie: one details request, the favourite heart, the trailer and
// "watch Now" with the resume point looked up at every press, and the progress it records.
import { expirationDate } from '../../../helpers/index.ts';
import { ScreenLogic } from '../../../platform/state/index.ts';
import { extractYoutubeId } from '../../../platform/trailer/index.ts';
import type { FavoritesCubit } from '../../../logic/cubits/favorites/favorites_cubit.ts';
import type { WatchingCubit } from '../../../logic/cubits/watch/watch_cubit.ts';
import { movieStreamUrl } from '../../../repository/api/stream_urls.ts';
import type { ChannelMovie } from '../../../repository/models/channel_movie.ts';
import type { MovieDetail } from '../../../repository/models/movie_detail.ts';
import type { UserModel } from '../../../repository/models/user_model.ts';
import { WatchingModel } from '../../../repository/models/watching_model.ts';
import type { PlayerVideoResult, PlayerVideoScreenProps } from '../player/player_video_screen.tsx';

/** What the details layout shows, read once from the answer. */
export interface MovieDetailsView {
  readonly name: string;
  readonly poster: string;
  readonly rating: string;
  readonly director: string;
  readonly releaseDate: string;
  readonly duration: string;
  readonly cast: string;
  readonly genre: string;
  readonly plot: string;
  readonly backdrops: readonly string[];
  /** A plain YouTube video id, or null: no trailer button. */
  readonly trailerId: string | null;
}

export type MovieDetailsRequest =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly view: MovieDetailsView };

export interface MovieContentState {
  readonly details: MovieDetailsRequest;
  readonly isFavorite: boolean;
}

/** Everything the details screen depends on. */
export interface MovieContentPorts {
  /** The key of the details request. */
  readonly movieId: string;
  /** The list record: its id keys the favourite and the history, its name and icon go there. */
  readonly record: ChannelMovie;
  getMovieDetails(movieId: string): Promise<MovieDetail | null>;
  readonly favorites: Pick<FavoritesCubit, 'state' | 'subscribe' | 'addMovie'>;
  readonly watching: Pick<WatchingCubit, 'state' | 'addMovie'>;
  /** The signed-in account, or the stored one while the sign-in state is not a success. */
  account(): Promise<UserModel | null>;
  /** Pushes the player; resolves with its route result. */
  openPlayer(props: PlayerVideoScreenProps): Promise<PlayerVideoResult | undefined>;
  openTrailer(trailerId: string, thumbnail: string | undefined): void;
  warn(title: string, message: string): void;
}

export function detailsView(details: MovieDetail): MovieDetailsView | null {
  const { info, movie_data: data } = details;
  if (!info || !data) return null;
  return {
    name: data.name ?? '',
    poster: info.movie_image ?? '',
    rating: info.rating ?? '0',
    director: info.director ?? '',
    releaseDate: expirationDate(info.releasedate),
    duration: info.duration ?? '',
    cast: info.cast ?? '',
    genre: info.genre ?? '',
    plot: info.plot ?? '',
    backdrops: info.backdrop_path,
    // Only a video id, or the id out of a YouTube address, may go into the trailer address.
    trailerId: extractYoutubeId(info.youtube_trailer),
  };
}

export class MovieContentLogic extends ScreenLogic<MovieContentState, MovieContentPorts> {
  private details: MovieDetail | null = null;
  /** The last progress write: an OK right after Back waits for it, or it would miss the point. */
  private saving: Promise<void> = Promise.resolve();

  constructor(ports: MovieContentPorts) {
    super(ports, { details: { kind: 'loading' }, isFavorite: false });
    this.emit({ ...this.state, isFavorite: this.favoriteNow() });
    this.onDispose(
      ports.favorites.subscribe(() => this.emit({ ...this.state, isFavorite: this.favoriteNow() })),
    );
    void this.load();
  }

  private async load(): Promise<void> {
    let answer: MovieDetail | null;
    try {
      answer = await this.ports.getMovieDetails(this.ports.movieId);
    } catch {
      answer = null;
    }
    const view = answer ? detailsView(answer) : null;
    this.details = view ? answer : null;
    this.emit({ ...this.state, details: view ? { kind: 'loaded', view } : { kind: 'failed' } });
  }

  private favoriteNow(): boolean {
    const id = this.ports.record.stream_id;
    return this.ports.favorites.state.movies.some((m) => m.stream_id === id);
  }

  /** The heart: adds the movie first, or removes every record with its id. */
  toggleFavorite(): void {
    void this.ports.favorites.addMovie(this.ports.record, !this.favoriteNow());
  }

  openTrailer(): void {
    const { details } = this.state;
    if (details.kind !== 'loaded' || details.view.trailerId === null) return;
    this.ports.openTrailer(details.view.trailerId, details.view.backdrops[0]);
  }

  /** Seconds where the viewer left the movie, from the history as it is now; none when absent. */
  resumePosition(): number | undefined {
    const id = String(this.ports.record.stream_id);
    const entry = this.ports.watching.state.movies.find((e) => e.streamId === id);
    return entry ? entry.sliderValue * entry.durationStrm : undefined;
  }

  async watchNow(): Promise<void> {
    const details = this.details;
    if (!details) return;
    const [user] = await Promise.all([this.ports.account(), this.saving]);
    if (this.isDisposed) return;
    if (!user) {
      this.ports.warn('Not signed in', 'Sign in again to watch this movie.');
      return;
    }
    const streamUrl = movieStreamUrl(user, details);
    const result = await this.ports.openPlayer({
      streamUrl,
      title: details.movie_data?.name ?? '',
      startPosition: this.resumePosition(),
      onSave: (fraction, seconds) => this.saveMovieProgress(streamUrl, fraction, seconds),
    });
    if (result) this.saveMovieProgress(streamUrl, result[0], result[1]);
  }

  /** Writes the movie's history entry; a length not known yet (0) would wipe the resume point. */
  saveMovieProgress(stream: string, fraction: number, seconds: number): void {
    if (!(seconds > 0)) return;
    const { record } = this.ports;
    this.saving = this.ports.watching.addMovie(
      new WatchingModel({
        streamId: String(record.stream_id),
        image: record.stream_icon ?? '',
        title: record.name ?? '',
        seriesId: null,
        seriesTitle: null,
        sliderValue: fraction,
        stream,
        durationStrm: seconds,
      }),
    );
  }
}
