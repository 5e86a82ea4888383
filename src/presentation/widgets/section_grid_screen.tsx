// A section's list screen (movies or series of one category): the top bar over a spinner or the
// empty-category view, or the poster grid with the bar as its header, scrolling away with it.
import type { ReactNode } from 'react';
import { Centred } from './centred.tsx';
import { EmptyCategoryView } from './empty_category_view.tsx';
import './section_grid_screen.css';

export type SectionGridStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty'; readonly message: string }
  | { readonly kind: 'grid' }
  | { readonly kind: 'none' };

export function SectionGridScreen(props: {
  readonly status: SectionGridStatus;
  readonly bar: ReactNode;
  /** The grid, drawn with `bar` as its header, for the 'grid' status. */
  readonly grid: (header: ReactNode) => ReactNode;
  /** Over everything (a spinner while a tile opens). */
  readonly overlay?: ReactNode;
}): ReactNode {
  const { status, bar } = props;
  if (status.kind === 'grid') {
    return (
      <div className="section-grid-screen">
        <div className="section-grid-screen__body">
          {props.grid(bar)}
          {props.overlay}
        </div>
      </div>
    );
  }
  return (
    <div className="section-grid-screen">
      {bar}
      <div className="section-grid-screen__body">
        {status.kind === 'loading' && <Centred />}
        {status.kind === 'empty' && <EmptyCategoryView message={status.message} />}
      </div>
    </div>
  );
}
