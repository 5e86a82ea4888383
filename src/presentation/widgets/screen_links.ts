// The screens that one screen group opens of another. main/ supplies them, so that the groups
// under presentation/screens never import each other.
import { createContext, useContext, type ReactNode } from 'react';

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

/** Builders of the screens that are opened from another group, each with its arguments. */
export interface ScreenLinks {
  readonly liveCategories: (link: LiveCategoriesLink) => ReactNode;
  readonly tvPlayer: (link: TvPlayerLink) => ReactNode;
  readonly seriesChannels: (link: SeriesChannelsLink) => ReactNode;
}

const ScreenLinksContext = createContext<ScreenLinks | null>(null);

/** main/ gives the links to everything below it (`value`). */
export const ScreenLinksProvider = ScreenLinksContext.Provider;

export function useScreenLinks(): ScreenLinks {
  const links = useContext(ScreenLinksContext);
  if (!links) throw new Error('useScreenLinks needs a ScreenLinksProvider above it');
  return links;
}
