// The named routes, and the screens one group opens of another; each builds a new instance.
import type { RouteTable } from '../platform/navigation/index.ts';
import { AppGate } from '../presentation/screens/user/splash/app_gate.tsx';
import { RegisterUserTv } from '../presentation/screens/user/register_tv/register_user_tv.tsx';
import { WelcomeScreen } from '../presentation/screens/welcome/welcome_screen.tsx';
import { LiveCategoriesScreen } from '../presentation/screens/live/live_categories_screen.tsx';
import { TvPlayerBlocScreen } from '../presentation/screens/live/tv_player_bloc_screen.tsx';
import type { ScreenLinks } from '../presentation/widgets/screen_links.ts';
import { SettingsScreen } from '../presentation/screens/user/settings/settings_screen.tsx';
import { DownloadWithProgress } from '../presentation/screens/user/download/download_with_progress.tsx';
import { MovieCategoriesScreen } from '../presentation/screens/movie/movie_categories_screen.tsx';
import { FavouriteScreen } from '../presentation/screens/user/favourites/favourite_screen.tsx';
import { CatchUpScreen } from '../presentation/screens/user/catch_up/catch_up_screen.tsx';
import { SeriesCategoriesScreen } from '../presentation/screens/series/series_categories_screen.tsx';
import { SeriesChannels } from '../presentation/screens/series/series_channels.tsx';
import { SerieContent } from '../presentation/screens/series/serie_content.tsx';
import { MovieContent } from '../presentation/screens/movie/movie_content.tsx';

/**
 * The keys are the names the navigator resolves. MyApp starts at '/', so that entry must stay. The
 * screens here are created without props, so one that needs arguments to show anything belongs in
 * appScreenLinks below. The values are functions, so no screen element exists until its route is
 * built.
 */
export const appRoutes: RouteTable = {
  '/': () => <AppGate />,
  '/welcome': () => <WelcomeScreen />,
  '/categories-live': () => <LiveCategoriesScreen />,
  '/register-tv': () => <RegisterUserTv />,
  '/categories-movie': () => <MovieCategoriesScreen />,
  '/categories-series': () => <SeriesCategoriesScreen />,
  '/settings': () => <SettingsScreen />,
  '/check_update': () => <DownloadWithProgress />,
  '/favourite': () => <FavouriteScreen />,
  '/catchup': () => <CatchUpScreen />,
};

/**
 * MyApp hands this table to ScreenLinksProvider, so a screen can open one from another group
 * without importing its component. The spread passes the fields of the link object on as props, so
 * a link's type in ScreenLinks has to fit the props of its screen.
 */
export const appScreenLinks: ScreenLinks = {
  // This screen is also the '/categories-live' route, where it gets no props at all, so its props
  // have to stay optional.
  liveCategories: (link) => <LiveCategoriesScreen {...link} />,
  tvPlayer: (link) => <TvPlayerBlocScreen {...link} />,
  seriesChannels: (link) => <SeriesChannels {...link} />,
  movieContent: (link) => <MovieContent {...link} />,
  serieContent: (link) => <SerieContent {...link} />,
};
