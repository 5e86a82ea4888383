// The series categories: the three pseudo categories and the server's, in a grid under the top
// bar, with search and back-to-top. A tile opens the category's series grid.
import { useCallback, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { useHolder } from '../../../platform/state/index.ts';
import { SeriesCatyBloc } from '../../../logic/blocs/categories/series_caty/series_caty_bloc.ts';
import { GetSeriesCategories } from '../../../logic/blocs/categories/series_caty/series_caty_event.ts';
import {
  SeriesCatyLoading,
  SeriesCatySuccess,
  type SeriesCatyState,
} from '../../../logic/blocs/categories/series_caty/series_caty_state.ts';
import { AppBarSeries } from '../../widgets/app_bar_series.tsx';
import { CategoriesScreenFrame } from '../../widgets/categories_screen_frame.tsx';
import type { LiveCategoryEntry } from '../../widgets/category_entries.ts';
import { useCategoryList } from '../../widgets/use_category_list.ts';
import { seriesCategoryEntries } from './series_category_entries.ts';
import { SeriesChannels } from './series_channels.tsx';
import '../../widgets/section_grid_screen.css';

/**
 * Builds a new event on each call. Standing outside the component, the function keeps one identity
 * across renders, so a hook that compares it sees no change.
 */
const askSeries = (): GetSeriesCategories => new GetSeriesCategories();
/**
 * Null means there is no list to show, while a success with no categories gives an empty array. A
 * state that is neither loading nor success gives loading false and categories null, so both
 * fields are needed to tell the cases apart.
 */
const readSeries = (state: SeriesCatyState) => ({
  loading: state instanceof SeriesCatyLoading,
  categories: state instanceof SeriesCatySuccess ? state.categories : null,
});

export function SeriesCategoriesScreen(): ReactNode {
  const list = useCategoryList(useHolder(SeriesCatyBloc), askSeries, readSeries);
  const navigator = useNavigator();
  // The navigator receives a builder, not an element, so the grid is created when the route is
  // built. The entry's id becomes the categoryId that the pushed screen loads.
  const open = useCallback(
    (entry: LiveCategoryEntry) =>
      void navigator.push(() => (
        <SeriesChannels categoryId={entry.id} serverCategory={!entry.pseudo} />
      )),
    [navigator],
  );
  // The search text is not held here: the frame hands its search callback to the header, and takes
  // seriesCategoryEntries as a function because the tiles depend on both the categories and that
  // text.
  return (
    <CategoriesScreenFrame
      list={list}
      header={(onSearch) => <AppBarSeries topMargin="3vh" onSearch={onSearch} />}
      entriesOf={seriesCategoryEntries}
      className="section-grid-screen"
      bodyClassName="section-grid-screen__body"
      focusKeyPrefix="series-category"
      aspect={4.9}
      onOpen={open}
    />
  );
}
