import { test as base } from '@playwright/test';

import { useBaseUrl } from './baseUrl';
import { type StandIn, startStandIn } from './standIn';

/* eslint-disable import/export -- this `test` takes the place of Playwright's; the rest passes through */
export * from '@playwright/test';

/**
 * The tests reset the stand-in's data, so two tests running at once cannot share one. Each worker starts
 * its own stand-in (its own free port, its own database file) and runs its tests one at a time against it.
 * Every spec file imports from here, never from '@playwright/test' (lint says so).
 */
export const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, provide) => {
      const standIn = await startStandIn();
      useBaseUrl(standIn.baseUrl);
      await provide(standIn);
      await standIn.stop();
    },
    // Outlasts the stand-in's own start-up deadline (startStandIn), so that its error is the one reported.
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ standIn }, provide) => provide(standIn.baseUrl),
});
/* eslint-enable import/export */
