// Build-time settings, read from the environment when the app is built.
export interface AppSettings {
  ACCOUNT_SERVICE_URL: string;
  ACCOUNT_REQUEST_CONSTANT: string;
  GEOIP_URL: string;
  UPDATE_SERVER_URL: string;
  UPDATE_PACKAGE_URL: string;
  MAKER_PAGE_URL: string;
  YOUTUBE_SHORT_LINK_BASE: string;
  INITIAL_CODE: string;
  /** "1": every request and stream goes through the same-origin relay of `npm run serve`. */
  RELAY: string;
}

export const SETTING_NAMES: readonly (keyof AppSettings)[] = [
  'ACCOUNT_SERVICE_URL',
  'ACCOUNT_REQUEST_CONSTANT',
  'GEOIP_URL',
  'UPDATE_SERVER_URL',
  'UPDATE_PACKAGE_URL',
  'MAKER_PAGE_URL',
  'YOUTUBE_SHORT_LINK_BASE',
  'INITIAL_CODE',
  'RELAY',
];

/** The values `npm start` uses: everything served by the demo provider at `origin`. */
export function demoSettings(origin: string): AppSettings {
  return {
    ACCOUNT_SERVICE_URL: origin,
    ACCOUNT_REQUEST_CONSTANT: '4815162342',
    GEOIP_URL: origin,
    UPDATE_SERVER_URL: origin,
    UPDATE_PACKAGE_URL: `${origin}/OrvantaIPTV-latest.apk`,
    MAKER_PAGE_URL: `${origin}/maker`,
    YOUTUBE_SHORT_LINK_BASE: 'https://youtu.be/',
    INITIAL_CODE: '',
    RELAY: '',
  };
}

export function buildSettings(env: Record<string, string | undefined>): AppSettings {
  const fallback = demoSettings(env.DEMO_ORIGIN ?? 'http://127.0.0.1:8080');
  const out = { ...fallback };
  for (const name of SETTING_NAMES) {
    const value = env[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}
