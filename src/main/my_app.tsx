import { useEffect, useState, type ReactNode } from 'react';
import { ToastHost } from '../helpers/toast_host.tsx';
import { hideSystemBars } from '../platform/device/index.ts';
import { appNavigator, NavigatorRoot } from '../platform/navigation/index.ts';
import { startSettled } from '../platform/schedule/index.ts';
import { HoldersProvider } from '../platform/state/index.ts';
import { AppServicesProvider, type AppServices } from '../presentation/widgets/app_services.tsx';
import { ScreenLinksProvider } from '../presentation/widgets/screen_links.ts';
import { createAppHolders } from './app_holders.ts';
import { watchFirstScreen } from './first_screen.ts';
import { appRoutes, appScreenLinks, preloadScreens } from './app_routes.tsx';
import { noticeStorageLoss } from './storage_notice.ts';
import '../helpers/theme/index.ts';
import './my_app.css';

export type MyAppProps = AppServices;

/** Time after the start in which the home screen is drawn even on a slow device. */
const PRELOAD_AFTER_MS = 1500;

/** Runs `run` once the start has settled: a while after it, when the page is idle. */
function whenStartSettled(run: () => void): () => void {
  let idle = 0;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(run, { timeout: PRELOAD_AFTER_MS });
    } else run();
  }, PRELOAD_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}

/** The root: the shared holders, the routes and the toast layer. */
export function MyApp(props: MyAppProps): ReactNode {
  // The services of the first render live as long as the process.
  const [services] = useState<AppServices>(() => props);
  const [holders] = useState(() => createAppHolders(services));

  useEffect(() => {
    void hideSystemBars();
    return noticeStorageLoss();
  }, []);

  // Background work of the start (the re-check of the stored account) waits for this.
  useEffect(() => watchFirstScreen(appNavigator, startSettled), []);

  // The screens past the home screen load while the viewer looks at it.
  useEffect(() => whenStartSettled(preloadScreens), []);

  return (
    <AppServicesProvider services={services}>
      <HoldersProvider registry={holders}>
        <ScreenLinksProvider value={appScreenLinks}>
          <div className="my-app" lang="en-US">
            <NavigatorRoot routes={appRoutes} initialRoute="/" />
            <ToastHost />
          </div>
        </ScreenLinksProvider>
      </HoldersProvider>
    </AppServicesProvider>
  );
}
