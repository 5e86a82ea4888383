// Top bar of the movie screens.
import type { ReactNode } from 'react';
import { SectionAppBar } from './section_app_bar.tsx';

export interface AppBarMovieProps {
  /** When given, a heart button calls it. */
  readonly onFavorite?: () => void;
  /** Draws the heart filled. */
  readonly isFavorite?: boolean;
  /** When given, the sort menu is offered; called with the chosen value ("datedesc", ...). */
  readonly onSort?: (value: string) => void;
  /** The sort value in use, marked in the menu. */
  readonly sortValue?: string;
  /** When given, search is offered; called with the whole text, and "" on closing. */
  readonly onSearch?: (text: string) => void;
  /** Space above and below the bar; 15 when not given. */
  readonly verticalMargin?: number;
}

export function AppBarMovie(props: AppBarMovieProps): ReactNode {
  const margin = props.verticalMargin ?? 15;
  return (
    <SectionAppBar
      picture="assets/images/film-reel.png"
      focusKeyPrefix="movie-bar"
      onFavorite={props.onFavorite}
      isFavorite={props.isFavorite}
      onSort={props.onSort}
      sortValue={props.sortValue}
      onSearch={props.onSearch}
      style={{ marginTop: margin, marginBottom: margin }}
    />
  );
}
