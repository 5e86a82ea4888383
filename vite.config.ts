import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { buildSettings } from './scripts/build_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Oldest engine we ship to: Chromium 87 (webOS 22, Tizen 7, Android TV WebView 87+).
export const BUILD_TARGET = ['chrome87', 'safari14'];

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_SETTINGS__: JSON.stringify(buildSettings(process.env)),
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
