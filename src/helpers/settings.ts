/*
 * Chooses the settings and the version once, when the module loads: the values the build defines
 * if they are there, otherwise local defaults.
 */
import type { AppSettings } from '../../scripts/build_settings.ts';

declare const __APP_SETTINGS__: AppSettings | undefined;
declare const __APP_VERSION__: string | undefined;

const defaults: AppSettings = {
  ACCOUNT_SERVICE_URL: 'http://127.0.0.1:8080',
  ACCOUNT_REQUEST_CONSTANT: '4815162342',
  GEOIP_URL: 'http://127.0.0.1:8080',
  UPDATE_SERVER_URL: 'http://127.0.0.1:8080',
  UPDATE_PACKAGE_URL: 'http://127.0.0.1:8080/OrvantaIPTV-latest.apk',
  MAKER_PAGE_URL: 'http://127.0.0.1:8080/maker',
  YOUTUBE_SHORT_LINK_BASE: 'https://youtu.be/',
  INITIAL_CODE: '',
  RELAY: '',
};

/** Settings fixed when the app was built (unit tests run unbuilt and get the demo defaults). */
export const settings: AppSettings =
  typeof __APP_SETTINGS__ !== 'undefined' ? __APP_SETTINGS__ : defaults;

/**
 * typeof on an undeclared name gives 'undefined', where reading the name directly would throw a
 * ReferenceError.
 */
export const appVersion: string =
  typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '1.0.0';
