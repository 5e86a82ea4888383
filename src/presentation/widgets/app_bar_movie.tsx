// Top bar of the movie screens.
import type { ReactNode } from 'react';
import { SectionAppBar, type SectionBarInputs } from './section_app_bar.tsx';

export interface AppBarMovieProps extends SectionBarInputs {
  /** Space above and below the bar; 15 when not given. */
  readonly verticalMargin?: number;
}

export function AppBarMovie(props: AppBarMovieProps): ReactNode {
  const margin = props.verticalMargin ?? 15;
  return (
    <SectionAppBar
      {...props}
      picture="assets/images/film-reel.png"
      focusKeyPrefix="movie-bar"
      style={{ marginTop: margin, marginBottom: margin }}
    />
  );
}
