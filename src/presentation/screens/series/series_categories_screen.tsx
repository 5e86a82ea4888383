// The series categories: the three pseudo categories and the server's, in a grid under the top
// bar, with search and back-to-top. A tile opens the category's series grid.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { useHolder, useHolderState } from '../../../platform/state/index.ts';
import { SeriesCatyBloc } from '../../../logic/blocs/categories/series_caty/series_caty_bloc.ts';
import {
  SeriesCatyLoading,
  SeriesCatySuccess,
} from '../../../logic/blocs/categories/series_caty/series_caty_state.ts';
import { AppBarSeries } from '../../widgets/app_bar_series.tsx';
import { CategoryTilesGrid } from '../../widgets/category_tiles_grid.tsx';
import { Centred } from '../../widgets/centred.tsx';
import type { LiveCategoryEntry } from '../../widgets/category_entries.ts';
import { seriesCategoryEntries } from './series_category_entries.ts';
import { SeriesChannels } from './series_channels.tsx';
import '../../widgets/section_grid_screen.css';

export function SeriesCategoriesScreen(): ReactNode {
  const state = useHolderState(useHolder(SeriesCatyBloc));
  const navigator = useNavigator();
  const [search, setSearch] = useState('');
  const categories = state instanceof SeriesCatySuccess ? state.categories : null;
  const entries = useMemo(
    () => (categories ? seriesCategoryEntries(categories, search) : []),
    [categories, search],
  );
  const open = useCallback(
    (entry: LiveCategoryEntry) =>
      void navigator.push(() => <SeriesChannels categoryId={entry.id} />),
    [navigator],
  );

  let body: ReactNode;
  if (state instanceof SeriesCatyLoading) {
    body = <Centred />;
  } else if (categories) {
    body = (
      <CategoryTilesGrid
        entries={entries}
        focusKeyPrefix="series-category"
        aspect={4.9}
        onOpen={open}
      />
    );
  } else {
    body = <Centred text="Failed to load data..." />;
  }
  return (
    <div className="section-grid-screen">
      <AppBarSeries topMargin="3vh" onSearch={(text) => setSearch(text.toLowerCase())} />
      <div className="section-grid-screen__body">{body}</div>
    </div>
  );
}
