// The live categories: a grid of cards under the header bar, with search and a scroll-to-top
// button. A card opens the category's channels in the player; the guide key opens the guide.
import { useCallback, type ReactNode } from 'react';
import { FOCUS_KEY_ATTR } from '../../../platform/focus/index.ts';
import { useNavigator, useRouteKeyHandler } from '../../../platform/navigation/index.ts';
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
import { isGuideKey } from './guide/guide_key.ts';
import { GuideBlocScreen } from './guide/guide_screen.tsx';
import { TvPlayerBlocScreen } from './tv_player_bloc_screen.tsx';
import '../../widgets/section_grid_screen.css';

export type LiveCategoriesScreenProps = LiveCategoryFilter;

/** Marks the cards, so the guide knows which category has the focus. */
const CARD_KEY_PREFIX = 'live-category';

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

  // The guide of the focused category; from a pseudo card or the bar, of the first category.
  const openGuide = (): void => {
    if (!list.categories) return;
    const focused = document.activeElement?.getAttribute(FOCUS_KEY_ATTR) ?? '';
    const shown = liveCategoryEntries(
      list.categories,
      { cats, hideFavorite: true, hideContinue: true },
      '',
    );
    const entry = shown.find((e) => `${CARD_KEY_PREFIX}-${e.key}` === focused) ?? shown[0];
    if (entry) {
      void navigator.push(() => <GuideBlocScreen categoryId={entry.id} serverCategory />);
    }
  };
  useRouteKeyHandler((e) => {
    if (!isGuideKey(e)) return false;
    openGuide();
    return true;
  });

  return (
    <CategoriesScreenFrame
      list={list}
      header={(onSearch) => <AppBarLive onSearch={onSearch} onGuide={openGuide} />}
      entriesOf={entriesOf}
      className="section-grid-screen live-categories"
      bodyClassName="section-grid-screen__body"
      focusKeyPrefix={CARD_KEY_PREFIX}
      aspect={4.8}
      onOpen={open}
    />
  );
}
