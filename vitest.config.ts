import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Time-zone sensitive tests (*.tz.test.ts) run again under Asia/Tehran and America/Los_Angeles.
export default defineConfig({
  plugins: [react()],
  test: {
    // Component tests drive real MUI dialogs; on a loaded machine one can take several seconds.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          root: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          env: { TZ: 'UTC' },
        },
      },
      {
        extends: true,
        test: {
          name: 'app-tehran',
          root: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.tz.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          env: { TZ: 'Asia/Tehran' },
        },
      },
      {
        extends: true,
        test: {
          name: 'app-los-angeles',
          root: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.tz.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          env: { TZ: 'America/Los_Angeles' },
        },
      },
      {
        test: {
          name: 'server',
          root: 'server',
          environment: 'node',
          globals: true,
          include: ['src/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'scripts',
          root: 'scripts',
          environment: 'node',
          globals: true,
          include: ['**/*.test.ts'],
        },
      },
    ],
  },
});
