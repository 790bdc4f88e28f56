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
  // The page's content security policy lets in everything the app loads: a refusal fails the test.
  page: async ({ page }, use) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await use(page);
    expect(refused, 'loads refused by the content security policy').toEqual([]);
  },
});

export { expect };
