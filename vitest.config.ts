import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit tests: DOM code under happy-dom, the demo provider and scripts under plain Node.
// End-to-end tests (e2e/) have their own config.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'web',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['./src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['demo-provider/**/*.test.ts', 'scripts/**/*.test.ts', 'relay/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
