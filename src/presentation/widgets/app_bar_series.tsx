// Top bar of the series screens, the twin of the movie one, with room for extra controls.
import type { ReactNode } from 'react';
import { SectionAppBar, type SectionBarInputs } from './section_app_bar.tsx';

export interface AppBarSeriesProps extends SectionBarInputs {
  /** Placed after the sort button, in order. */
  readonly actions?: ReactNode;
  /** Space above the bar (a CSS length); 4% of the screen height when not given. */
  readonly topMargin?: number | string;
}

export function AppBarSeries(props: AppBarSeriesProps): ReactNode {
  return (
    <SectionAppBar
      {...props}
      picture="assets/images/clapperboard.png"
      focusKeyPrefix="series-bar"
      className="section-app-bar--series"
      style={{ marginTop: props.topMargin ?? '4vh' }}
    />
  );
}
