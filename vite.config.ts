import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { buildSettings } from './scripts/build_settings.ts';
import { offlineShell } from './scripts/offline_shell.ts';
import { relayServices } from './scripts/relay_services.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Oldest engine we ship to: Chromium 87 (webOS 22, Tizen 7, Android TV WebView 87+).
export const BUILD_TARGET = ['chrome87', 'safari14'];

const settings = buildSettings(process.env);

export default defineConfig({
  // TV packages load the app from their own files: every address relative (BASE_PATH=./).
  base: process.env.BASE_PATH ?? '/',
  plugins: [react(), relayServices(settings), offlineShell()],
  define: {
    __APP_SETTINGS__: JSON.stringify(settings),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: BUILD_TARGET,
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // The video engines are large but load only when a stream first needs them.
    chunkSizeWarningLimit: 700,
  },
  worker: { format: 'es' },
});
