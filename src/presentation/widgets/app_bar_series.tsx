// Top bar of the series screens, the twin of the movie one, with room for extra controls.
import type { ReactNode } from 'react';
import { SectionAppBar } from './section_app_bar.tsx';

export interface AppBarSeriesProps {
  readonly onFavorite?: () => void;
  readonly isFavorite?: boolean;
  readonly onSearch?: (text: string) => void;
  readonly onSort?: (value: string) => void;
  readonly sortValue?: string;
  /** Placed after the sort button, in order. */
  readonly actions?: ReactNode;
  /** Space above the bar (a CSS length); 4% of the screen height when not given. */
  readonly topMargin?: number | string;
}

export function AppBarSeries(props: AppBarSeriesProps): ReactNode {
  return (
    <SectionAppBar
      picture="assets/images/clapperboard.png"
      focusKeyPrefix="series-bar"
      className="section-app-bar--series"
      onFavorite={props.onFavorite}
      isFavorite={props.isFavorite}
      onSort={props.onSort}
      sortValue={props.sortValue}
      onSearch={props.onSearch}
      actions={props.actions}
      style={{ marginTop: props.topMargin ?? '4vh' }}
    />
  );
}
