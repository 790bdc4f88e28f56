import { defineConfig } from 'vitest/config';

// The check of the synced native projects; `npm run test:native` syncs them first.
export default defineConfig({
  test: {
    name: 'native',
    root: 'scripts/native',
    environment: 'node',
    globals: true,
    include: ['*.check.ts'],
  },
});
