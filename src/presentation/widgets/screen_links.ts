// The screens that one screen group opens of another. main/ supplies them, so that the groups
// under presentation/screens never import each other.
import { createContext, useContext, type ReactNode } from 'react';
import type { ChannelMovie } from '../../repository/models/channel_movie.ts';
import type { ChannelSerie } from '../../repository/models/channel_serie.ts';

export interface LiveCategoriesLink {
  /** When not empty, only the server categories with these ids. */
  readonly cats?: readonly string[];
  readonly hideFavorite?: boolean;
  readonly hideContinue?: boolean;
}

export interface TvPlayerLink {
  readonly categoryId: string;
  readonly initialIndex?: number;
}

export interface SeriesChannelsLink {
  readonly categoryId: string;
}

export interface MovieContentLink {
  /** The list record's `stream_id` ("" when it has none). */
  readonly movieId: string;
  readonly record: ChannelMovie;
}

export interface SerieContentLink {
  /** The list record's `series_id`. */
  readonly seriesId: string;
  readonly record: ChannelSerie;
}

/** Builders of the screens that are opened from another group, each with its arguments. */
export interface ScreenLinks {
  readonly liveCategories: (link: LiveCategoriesLink) => ReactNode;
  readonly tvPlayer: (link: TvPlayerLink) => ReactNode;
  readonly seriesChannels: (link: SeriesChannelsLink) => ReactNode;
  readonly movieContent: (link: MovieContentLink) => ReactNode;
  readonly serieContent: (link: SerieContentLink) => ReactNode;
}

const ScreenLinksContext = createContext<ScreenLinks | null>(null);

/** main/ gives the links to everything below it (`value`). */
export const ScreenLinksProvider = ScreenLinksContext.Provider;

export function useScreenLinks(): ScreenLinks {
  const links = useContext(ScreenLinksContext);
  if (!links) throw new Error('useScreenLinks needs a ScreenLinksProvider above it');
  return links;
}
