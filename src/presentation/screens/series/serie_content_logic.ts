// The details screen of one series: one details request for the life of the screen, the heart
// that follows the favourites, the trailer, and "watch Now" into the season browser.
import { ScreenLogic } from '../../../platform/state/index.ts';
import { extractYoutubeId } from '../../../platform/trailer/index.ts';
import type { FavoritesCubit } from '../../../logic/cubits/favorites/favorites_cubit.ts';
import type { ChannelSerie } from '../../../repository/models/channel_serie.ts';
import type { SerieDetails } from '../../../repository/models/serie_details.ts';

/** What the details layout shows, read once from the answer. */
export interface SerieDetailsView {
  readonly name: string;
  readonly cover: string;
  readonly rating: string;
  readonly director: string;
  readonly releaseDate: string;
  readonly cast: string;
  readonly genre: string;
  readonly plot: string;
  readonly backdrops: readonly string[];
  /** A plain YouTube video id, or null: no trailer button. */
  readonly trailerId: string | null;
}

export type SerieDetailsRequest =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly view: SerieDetailsView };

export interface SerieContentState {
  readonly details: SerieDetailsRequest;
  readonly isFavorite: boolean;
}

/** Everything the series details screen depends on. */
export interface SerieContentPorts {
  /** The key of the details request. */
  readonly seriesId: string;
  /** The list record: its id keys the favourite, its name goes to the browser and the history. */
  readonly record: ChannelSerie;
  getSerieDetails(seriesId: string): Promise<SerieDetails | null>;
  readonly favorites: Pick<FavoritesCubit, 'state' | 'subscribe' | 'addSerie'>;
  /** Pushes the season browser. */
  openSeasons(details: SerieDetails, seriesId: string, seriesName: string): void;
  openTrailer(trailerId: string, thumbnail: string | undefined): void;
}

export function serieDetailsView(details: SerieDetails): SerieDetailsView | null {
  const info = details.info;
  if (!info) return null;
  return {
    name: info.name,
    cover: info.cover,
    rating: info.rating,
    director: info.director,
    releaseDate: info.releaseDate,
    cast: info.cast,
    genre: info.genre,
    plot: info.plot,
    backdrops: info.backdrop_path,
    // Only a video id, or the id out of a YouTube address, may go into the trailer address.
    trailerId: extractYoutubeId(info.youtube_trailer),
  };
}

export class SerieContentLogic extends ScreenLogic<SerieContentState, SerieContentPorts> {
  private details: SerieDetails | null = null;

  constructor(ports: SerieContentPorts) {
    super(ports, { details: { kind: 'loading' }, isFavorite: false });
    const follow = (): void => this.emit({ ...this.state, isFavorite: this.favoriteNow() });
    follow();
    this.onDispose(ports.favorites.subscribe(follow));
    void this.request();
  }

  private async request(): Promise<void> {
    const answer = await this.ports.getSerieDetails(this.ports.seriesId).catch(() => null);
    const view = answer ? serieDetailsView(answer) : null;
    this.details = view ? answer : null;
    this.emit({ ...this.state, details: view ? { kind: 'loaded', view } : { kind: 'failed' } });
  }

  private favoriteNow(): boolean {
    const id = this.ports.record.series_id;
    return this.ports.favorites.state.series.some((s) => s.series_id === id);
  }

  /** The heart: adds the series first, or removes every record with its id. */
  toggleFavorite(): void {
    void this.ports.favorites.addSerie(this.ports.record, !this.favoriteNow());
  }

  openTrailer(): void {
    const { details } = this.state;
    if (details.kind === 'loaded' && details.view.trailerId !== null) {
      this.ports.openTrailer(details.view.trailerId, details.view.backdrops[0]);
    }
  }

  /** The browser gets the list record's name: the history stores it as the series title. */
  watchNow(): void {
    const { record } = this.ports;
    if (this.details) this.ports.openSeasons(this.details, record.series_id, record.name);
  }
}
