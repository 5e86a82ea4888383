// The named routes; each name builds a new instance of its screen.
import type { RouteTable } from '../platform/navigation/index.ts';
import { AppGate } from '../presentation/screens/user/splash/app_gate.tsx';
import { RegisterUserTv } from '../presentation/screens/user/register_tv/register_user_tv.tsx';
import { WelcomeScreen } from '../presentation/screens/welcome/welcome_screen.tsx';
import { RoutePlaceholder } from '../presentation/widgets/route_placeholder.tsx';
import { LiveCategoriesScreen } from '../presentation/screens/live/live_categories_screen.tsx';
import { MovieCategoriesScreen } from '../presentation/screens/movie/movie_categories_screen.tsx';
import { FavouriteScreen } from '../presentation/screens/user/favourites/favourite_screen.tsx';
import { CatchUpScreen } from '../presentation/screens/user/catch_up/catch_up_screen.tsx';
import { SeriesCategoriesScreen } from '../presentation/screens/series/series_categories_screen.tsx';

export const appRoutes: RouteTable = {
  '/': () => <AppGate />,
  '/welcome': () => <WelcomeScreen />,
  '/categories-live': () => <LiveCategoriesScreen />,
  '/register-tv': () => <RegisterUserTv />,
  '/categories-movie': () => <MovieCategoriesScreen />,
  '/categories-series': () => <SeriesCategoriesScreen />,
  '/settings': () => <RoutePlaceholder title="Settings" />,
  '/check_update': () => <RoutePlaceholder title="Update" />,
  '/favourite': () => <FavouriteScreen />,
  '/catchup': () => <CatchUpScreen />,
};
