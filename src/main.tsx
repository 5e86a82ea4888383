// Process entry: asks for what the start waits for, then renders the app.
import './main/start_ahead.ts';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { keepScreenOn } from './platform/device/index.ts';
import { IpTvApi } from './repository/api/ip_tv_api.ts';
import { AuthApi } from './repository/api/auth_api.ts';
import { FavoriteLocale, WatchingLocale } from './repository/locale/index.ts';
import { MyApp } from './main/my_app.tsx';
import { quietRootOptions, silenceUiErrors } from './main/silence_ui_errors.ts';

export async function main(root: HTMLElement): Promise<void> {
  // Both containers are opening and the update question is out since the first module
  // (start_ahead.ts): they load side by side with the first render.
  // Web pages have no file downloader to set up: downloads go through the HTTP facility.
  keepScreenOn();
  silenceUiErrors();
  const ipTvApi = new IpTvApi();
  const authApi = new AuthApi();
  const watchingLocale = new WatchingLocale();
  const favoriteLocale = new FavoriteLocale();
  // StrictMode mounts every effect twice in React's development build (the dev server and the
  // end-to-end build), so lifetime faults show in the journeys; the shipped build ignores it.
  const app = createRoot(root, quietRootOptions);
  // Rendered in this task: the browser's first frame shows the start gate rather than an empty
  // page, and no frame goes to drawing that.
  flushSync(() =>
    app.render(
      <StrictMode>
        <MyApp
          ipTvApi={ipTvApi}
          authApi={authApi}
          watchingLocale={watchingLocale}
          favoriteLocale={favoriteLocale}
        />
      </StrictMode>,
    ),
  );
  // The worker starts while the gate reads the account; the home screen's lists need it.
  ipTvApi.prepareDecoding();
}

async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  await main(root);
}

void start();
