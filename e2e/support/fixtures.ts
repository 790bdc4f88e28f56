import { test as base, expect } from '@playwright/test';
import { startStandIn, type StandIn } from './server';

/** Each test file gets its own stand-in server; each test a fresh browser context against it. */
export const test = base.extend<{ baseURL: string }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startStandIn();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
});

export { expect };
