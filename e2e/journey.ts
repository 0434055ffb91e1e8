// The journeys' `test`: on the hosted backend every journey starts from a
// freshly seeded database, and keeps the browser off the internet; on the embedded backend it is Playwright's own.
import { test as base } from '@playwright/test';

import { hostedBackend, resetHostedData } from './hosted_backend';

export const test = base.extend<{ hostedData: void }>({
  hostedData: [
    async ({ context }, use) => {
      if (hostedBackend) {
        await resetHostedData(hostedBackend);
        // The SDK's analytics and remote configuration would call out; only loopback answers here.
        await context.route(
          (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
          (route) => route.abort('internetdisconnected'),
        );
      }
      await use();
    },
    { auto: true },
  ],
});
