// The named routes, and the screens one group opens of another; each builds a new instance.
// The start gate, the home screen and the sign-in are in the first download; every other
// screen loads on first use, or when `preloadScreens` is called once the home screen stands.
import type { RouteTable } from '../platform/navigation/index.ts';
import { AppGate } from '../presentation/screens/user/splash/app_gate.tsx';
import { RegisterUserTv } from '../presentation/screens/user/register_tv/register_user_tv.tsx';
import { WelcomeScreen } from '../presentation/screens/welcome/welcome_screen.tsx';
import type { ScreenLinks } from '../presentation/widgets/screen_links.ts';
import { lazyScreen } from './lazy_screen.tsx';

/**
 * The `import()` sits inside a function, so evaluating this module fetches nothing; `lazyScreen`
 * calls it on the first render or preload. The `then` picks the named export because `lazyScreen`
 * expects the component itself, not its module. A static import of the same screen from code in
 * the first download would pull it back in there.
 */
const liveCategories = lazyScreen(() =>
  import('../presentation/screens/live/live_categories_screen.tsx').then(
    (m) => m.LiveCategoriesScreen,
  ),
);
/**
 * Has no entry in `appRoutes`: it needs the props of its caller and opens through
 * `appScreenLinks`.
 */
const tvPlayer = lazyScreen(() =>
  import('../presentation/screens/live/tv_player_bloc_screen.tsx').then(
    (m) => m.TvPlayerBlocScreen,
  ),
);
const movieCategories = lazyScreen(() =>
  import('../presentation/screens/movie/movie_categories_screen.tsx').then(
    (m) => m.MovieCategoriesScreen,
  ),
);
const movieContent = lazyScreen(() =>
  import('../presentation/screens/movie/movie_content.tsx').then((m) => m.MovieContent),
);
const seriesCategories = lazyScreen(() =>
  import('../presentation/screens/series/series_categories_screen.tsx').then(
    (m) => m.SeriesCategoriesScreen,
  ),
);
const seriesChannels = lazyScreen(() =>
  import('../presentation/screens/series/series_channels.tsx').then((m) => m.SeriesChannels),
);
const serieContent = lazyScreen(() =>
  import('../presentation/screens/series/serie_content.tsx').then((m) => m.SerieContent),
);
const settings = lazyScreen(() =>
  import('../presentation/screens/user/settings/settings_screen.tsx').then((m) => m.SettingsScreen),
);
const download = lazyScreen(() =>
  import('../presentation/screens/user/download/download_with_progress.tsx').then(
    (m) => m.DownloadWithProgress,
  ),
);
const favourites = lazyScreen(() =>
  import('../presentation/screens/user/favourites/favourite_screen.tsx').then(
    (m) => m.FavouriteScreen,
  ),
);
const catchUp = lazyScreen(() =>
  import('../presentation/screens/user/catch_up/catch_up_screen.tsx').then((m) => m.CatchUpScreen),
);

/**
 * What `preloadScreens` walks through. A lazy screen left out here still works, but its first
 * opening shows the spinner while the code loads.
 */
const later = [
  liveCategories,
  tvPlayer,
  movieCategories,
  movieContent,
  seriesCategories,
  seriesChannels,
  serieContent,
  settings,
  download,
  favourites,
  catchUp,
];

/**
 * These builders pass no props, so a screen that cannot do without them belongs in
 * `appScreenLinks`. The name '/' is also the `initialRoute` in `MyApp` and the default `gate` of
 * `watchFirstScreen`; all three have to change together.
 */
export const appRoutes: RouteTable = {
  '/': () => <AppGate />,
  '/welcome': () => <WelcomeScreen />,
  '/categories-live': () => <liveCategories.Screen />,
  '/register-tv': () => <RegisterUserTv />,
  '/categories-movie': () => <movieCategories.Screen />,
  '/categories-series': () => <seriesCategories.Screen />,
  '/settings': () => <settings.Screen />,
  '/check_update': () => <download.Screen />,
  '/favourite': () => <favourites.Screen />,
  '/catchup': () => <catchUp.Screen />,
};

/**
 * Handed down by `ScreenLinksProvider`, so a screen can open one of another group without
 * importing it. `liveCategories` is the same lazy object as in the route table, so its code loads
 * once for both ways in.
 */
export const appScreenLinks: ScreenLinks = {
  liveCategories: (link) => <liveCategories.Screen {...link} />,
  tvPlayer: (link) => <tvPlayer.Screen {...link} />,
  seriesChannels: (link) => <seriesChannels.Screen {...link} />,
  movieContent: (link) => <movieContent.Screen {...link} />,
  serieContent: (link) => <serieContent.Screen {...link} />,
};

/** Loads the code of every screen of the second download; a failure waits for first use. */
export function preloadScreens(): void {
  // The loads start together and nothing waits for them. Each needs its own `catch`: `preload`
  // rejects on failure, which would otherwise surface as an unhandled rejection. Calling this
  // again is harmless, as a load under way or finished returns its existing promise.
  for (const screen of later) screen.preload().catch(() => undefined);
}
