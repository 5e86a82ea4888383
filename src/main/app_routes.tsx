// The named routes; each name builds a new instance of its screen.
import type { RouteTable } from '../platform/navigation/index.ts';
import { AppGate } from '../presentation/screens/user/splash/app_gate.tsx';
import { RegisterUserTv } from '../presentation/screens/user/register_tv/register_user_tv.tsx';
import { WelcomeScreen } from '../presentation/screens/welcome/welcome_screen.tsx';
import { RoutePlaceholder } from '../presentation/widgets/route_placeholder.tsx';
import { LiveCategoriesScreen } from '../presentation/screens/live/live_categories_screen.tsx';
import { SettingsScreen } from '../presentation/screens/user/settings/settings_screen.tsx';
import { DownloadWithProgress } from '../presentation/screens/user/download/download_with_progress.tsx';

export const appRoutes: RouteTable = {
  '/': () => <AppGate />,
  '/welcome': () => <WelcomeScreen />,
  '/categories-live': () => <LiveCategoriesScreen />,
  '/register-tv': () => <RegisterUserTv />,
  '/categories-movie': () => <RoutePlaceholder title="Movies" />,
  '/categories-series': () => <RoutePlaceholder title="Series" />,
  '/settings': () => <SettingsScreen />,
  '/check_update': () => <DownloadWithProgress />,
  '/favourite': () => <RoutePlaceholder title="Favourites" />,
  '/catchup': () => <RoutePlaceholder title="Catch Up" />,
};
