/*
 * Hands one set of service objects down the component tree through a React context. The provider
 * puts the object it receives into the context, and the hook reads it from the nearest provider
 * above the calling component.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { IpTvApi } from '../../repository/api/ip_tv_api.ts';
import type { AuthApi } from '../../repository/api/auth_api.ts';
import type { FavoriteLocale, WatchingLocale } from '../../repository/locale/index.ts';

/** The four long-lived service objects; created once by the process entry. */
export interface AppServices {
  readonly ipTvApi: IpTvApi;
  readonly authApi: AuthApi;
  readonly watchingLocale: WatchingLocale;
  readonly favoriteLocale: FavoriteLocale;
}

/**
 * The null default marks a missing provider, which lets the hook throw at once.
 */
const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider(props: {
  readonly services: AppServices;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
  );
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useAppServices needs an AppServicesProvider above it');
  return services;
}
