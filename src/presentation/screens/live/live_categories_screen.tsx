// The live categories: a grid of cards under the header bar, with search and a scroll-to-top
// button. A card opens the category's channels in the player.
import { useCallback, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { useHolder } from '../../../platform/state/index.ts';
import type { CategoryModel } from '../../../repository/models/category_model.ts';
import { LiveCatyBloc } from '../../../logic/blocs/categories/live_caty/live_caty_bloc.ts';
import { GetLiveCategories } from '../../../logic/blocs/categories/live_caty/live_caty_event.ts';
import {
  LiveCatyLoading,
  LiveCatySuccess,
  type LiveCatyState,
} from '../../../logic/blocs/categories/live_caty/live_caty_state.ts';
import { AppBarLive } from '../../widgets/app_bar_live.tsx';
import { CategoriesScreenFrame } from '../../widgets/categories_screen_frame.tsx';
import {
  liveCategoryEntries,
  type LiveCategoryEntry,
  type LiveCategoryFilter,
} from '../../widgets/category_entries.ts';
import { useCategoryList } from '../../widgets/use_category_list.ts';
import { TvPlayerBlocScreen } from './tv_player_bloc_screen.tsx';
import '../../widgets/section_grid_screen.css';

export type LiveCategoriesScreenProps = LiveCategoryFilter;

const askLive = (): GetLiveCategories => new GetLiveCategories();
const readLive = (state: LiveCatyState) => ({
  loading: state instanceof LiveCatyLoading,
  categories: state instanceof LiveCatySuccess ? state.categories : null,
});

export function LiveCategoriesScreen(props: LiveCategoriesScreenProps): ReactNode {
  const list = useCategoryList(useHolder(LiveCatyBloc), askLive, readLive);
  const navigator = useNavigator();
  const { cats, hideFavorite, hideContinue } = props;
  const entriesOf = useCallback(
    (categories: readonly CategoryModel[], search: string) =>
      liveCategoryEntries(categories, { cats, hideFavorite, hideContinue }, search),
    [cats, hideFavorite, hideContinue],
  );
  const open = useCallback(
    (entry: LiveCategoryEntry) =>
      void navigator.push(() => (
        <TvPlayerBlocScreen categoryId={entry.id} serverCategory={!entry.pseudo} initialIndex={0} />
      )),
    [navigator],
  );
  return (
    <CategoriesScreenFrame
      list={list}
      header={(onSearch) => <AppBarLive onSearch={onSearch} />}
      entriesOf={entriesOf}
      className="section-grid-screen live-categories"
      bodyClassName="section-grid-screen__body"
      focusKeyPrefix="live-category"
      aspect={4.8}
      onOpen={open}
    />
  );
}
