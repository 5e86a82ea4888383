// The live categories: a grid of cards under the header bar, with search and a scroll-to-top
// button. A card opens the category's channels in the player.
import { useEffect, useMemo, useRef, useState } from 'react';
import { FOCUS_KEY_ATTR } from '../../../platform/focus/index.ts';
import { useNavigator, useRouteKeyHandler } from '../../../platform/navigation/index.ts';
import { useHolder, useHolderState } from '../../../platform/state/index.ts';
import { LiveCatyBloc } from '../../../logic/blocs/categories/live_caty/live_caty_bloc.ts';
import { GetLiveCategories } from '../../../logic/blocs/categories/live_caty/live_caty_event.ts';
import {
  LiveCatyLoading,
  LiveCatySuccess,
} from '../../../logic/blocs/categories/live_caty/live_caty_state.ts';
import { AppBarLive } from '../../widgets/app_bar_live.tsx';
import { CardLiveItem } from '../../widgets/card_live_item.tsx';
import { Centred } from '../../widgets/centred.tsx';
import { animateScrollTop } from '../../widgets/animate_scroll.ts';
import { BACK_TO_TOP_MS, BackToTopButton, useBackToTop } from '../../widgets/back_to_top.tsx';
import { liveCategoryEntries, type LiveCategoryFilter } from '../../widgets/category_entries.ts';
import { isGuideKey } from './guide/guide_key.ts';
import { GuideBlocScreen } from './guide/guide_screen.tsx';
import { TvPlayerBlocScreen } from './tv_player_bloc_screen.tsx';
import './live_screens.css';

export type LiveCategoriesScreenProps = LiveCategoryFilter;

/** Marks the cards, so the guide knows which category has the focus. */
const CARD_KEY_PREFIX = 'live-category-';

/**
 * The class of the bloc's state picks the body: loading, the grid, or a message that asks again
 * when activated. The search text lives here because the bar writes it and the grid filters by it.
 */
export function LiveCategoriesScreen(props: LiveCategoriesScreenProps) {
  const bloc = useHolder(LiveCatyBloc);
  const state = useHolderState(bloc);
  const navigator = useNavigator();
  const [search, setSearch] = useState('');

  // The guide of the focused category; from a pseudo card or the bar, of the first category.
  const openGuide = (): void => {
    // Until the categories have loaded there is nothing to open, so the key or button has no
    // effect.
    if (!(state instanceof LiveCatySuccess)) return;
    // The focus is looked up in the document at the moment of opening. The comparison below works
    // only while the grid builds its focusKey from the same prefix and entry key.
    const focused = document.activeElement?.getAttribute(FOCUS_KEY_ATTR) ?? '';
    // Both pseudo kinds are hidden whatever the props say, so the chosen id can be pushed with
    // serverCategory set.
    const shown = liveCategoryEntries(
      state.categories,
      { cats: props.cats, hideFavorite: true, hideContinue: true },
      '',
    );
    // With no categories at all shown[0] is undefined, hence the check that follows.
    const entry = shown.find((e) => `${CARD_KEY_PREFIX}${e.key}` === focused) ?? shown[0];
    if (entry) {
      void navigator.push(() => <GuideBlocScreen categoryId={entry.id} serverCategory />);
    }
  };
  // Only a guide key is reported as handled; the others return false.
  useRouteKeyHandler((e) => {
    if (!isGuideKey(e)) return false;
    openGuide();
    return true;
  });

  // A list that failed to load (no server categories, or none asked for yet) is asked for again
  // each time the screen opens.
  useEffect(() => {
    // Read from the bloc, not from the rendered state, so the effect depends on the bloc alone.
    // With the state as a dependency, each empty answer would set off another request.
    const current = bloc.state;
    const failed = current instanceof LiveCatySuccess ? current.categories.length === 0 : true;
    // A load already under way is left to finish instead of being asked for twice.
    if (failed && !(current instanceof LiveCatyLoading)) bloc.add(new GetLiveCategories());
  }, [bloc]);

  let body;
  if (state instanceof LiveCatyLoading) {
    body = <Centred />;
  } else if (state instanceof LiveCatySuccess) {
    body = <CategoryGrid categories={state.categories} filter={props} search={search} />;
  } else {
    body = (
      <Centred text="Failed to load data..." onActivate={() => bloc.add(new GetLiveCategories())} />
    );
  }

  return (
    <div className="live-categories">
      <AppBarLive onSearch={(text) => setSearch(text.toLowerCase())} onGuide={openGuide} />
      <div className="live-categories__body">{body}</div>
    </div>
  );
}

interface CategoryGridProps {
  readonly categories: LiveCatySuccess['categories'];
  readonly filter: LiveCategoryFilter;
  readonly search: string;
}

/**
 * Filters the categories into cards and runs the scroll-to-top button from the scroller's
 * movement.
 */
function CategoryGrid({ categories, filter, search }: CategoryGridProps) {
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // A ref, since it changes with each scroll event and nothing drawn depends on it.
  const lastTop = useRef(0);
  const backToTop = useBackToTop();
  // Stops the latest scroll animation; null until the button is first pressed.
  const cancelAnimation = useRef<(() => void) | null>(null);
  // The parent passes its props object as the filter, and that may be a new object on each render.
  // Taking the fields out lets useMemo compare their values and keep the entries.
  const { cats, hideFavorite, hideContinue } = filter;
  const entries = useMemo(
    () => liveCategoryEntries(categories, { cats, hideFavorite, hideContinue }, search),
    [categories, cats, hideFavorite, hideContinue, search],
  );

  // The ref is read at unmount, not at mount, so it stops whichever animation was started last.
  useEffect(() => () => cancelAnimation.current?.(), []);

  const onScroll = (): void => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    // Towards the end shows the button, back towards the start hides it.
    if (top > lastTop.current) backToTop.onScrollDirection('down');
    else if (top < lastTop.current) backToTop.onScrollDirection('up');
    // Stored after the comparison, or no direction would ever be seen. An event that leaves the
    // top unchanged reports neither way.
    lastTop.current = top;
  };

  const scrollToTop = (): void => {
    const el = scroller.current;
    if (!el) return;
    // Ends the earlier animation first, so that two never move the same scroller at once.
    cancelAnimation.current?.();
    cancelAnimation.current = animateScrollTop(el, 0, BACK_TO_TOP_MS);
    // Hides the button at once, without waiting for the upward scroll events to do it.
    backToTop.hide();
  };

  // The first card takes the focus. A pseudo entry opens the player with serverCategory false, a
  // server one with true, so their ids are not mixed up.
  return (
    <>
      <div className="live-categories__scroll" ref={scroller} onScroll={onScroll}>
        <div className="live-categories__grid">
          {entries.map((entry, index) => (
            <div className="live-categories__cell" key={entry.key}>
              <CardLiveItem
                name={entry.name}
                autoFocus={index === 0}
                focusKey={`${CARD_KEY_PREFIX}${entry.key}`}
                onTap={() =>
                  void navigator.push(() => (
                    <TvPlayerBlocScreen
                      categoryId={entry.id}
                      serverCategory={!entry.pseudo}
                      initialIndex={0}
                    />
                  ))
                }
              />
            </div>
          ))}
        </div>
      </div>
      <BackToTopButton hidden={backToTop.hidden} onPress={scrollToTop} />
    </>
  );
}
