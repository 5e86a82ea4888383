/*
 * Gives the home cards their actions, each of which pushes a screen on the navigator. Three cards
 * open named routes; the other four push a screen built through the screen links, because those
 * need arguments such as a category id. The void operator drops the result of the push, so a card
 * does not wait for the screen to close.
 */
import { useMemo } from 'react';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { useScreenLinks } from '../../widgets/screen_links.ts';

/** The live categories the "Sports live" card shows, without the two pseudo entries. */
export const SPORTS_CATEGORY_IDS: readonly string[] = [
  '204',
  '112',
  '113',
  '25',
  '140',
  '212',
  '206',
  '135',
  '157',
  '68',
  '213',
];
/**
 * Each of these three ids is passed alone as a categoryId, while the sports ids travel together as
 * one list.
 */
export const NEWS_LIVE_CATEGORY_ID = '133';
export const RAMADAN_SERIES_CATEGORY_ID = '138';
export const TURKISH_SERIES_CATEGORY_ID = '173';

export interface WelcomeDestinations {
  readonly liveTv: () => void;
  readonly movies: () => void;
  readonly series: () => void;
  readonly sportsLive: () => void;
  readonly ramadan: () => void;
  readonly newsLive: () => void;
  readonly turkish: () => void;
}

/** What each home card opens. Returning from any of them changes nothing on the home screen. */
export function useWelcomeDestinations(): WelcomeDestinations {
  const navigator = useNavigator();
  const links = useScreenLinks();
  // Keeps the same callbacks between renders until the navigator or the links change.
  return useMemo(
    () => ({
      liveTv: () => void navigator.pushNamed('/categories-live'),
      movies: () => void navigator.pushNamed('/categories-movie'),
      series: () => void navigator.pushNamed('/categories-series'),
      // The links call sits inside a function handed to push, so drawing the home screen builds
      // none of these screens.
      sportsLive: () =>
        void navigator.push(() =>
          links.liveCategories({
            cats: SPORTS_CATEGORY_IDS,
            hideFavorite: true,
            hideContinue: true,
          }),
        ),
      ramadan: () =>
        void navigator.push(() => links.seriesChannels({ categoryId: RAMADAN_SERIES_CATEGORY_ID })),
      newsLive: () =>
        void navigator.push(() =>
          links.tvPlayer({ categoryId: NEWS_LIVE_CATEGORY_ID, initialIndex: 0 }),
        ),
      turkish: () =>
        void navigator.push(() => links.seriesChannels({ categoryId: TURKISH_SERIES_CATEGORY_ID })),
    }),
    [navigator, links],
  );
}
