// Where a journey finds the SMS code it was sent: the embedded backend prints
// it to the development log, the Auth emulator keeps it behind its own endpoint.
import type { Page } from '@playwright/test';

import { emulatorSmsCodes, hostedBackend } from './hosted_backend';

export interface SmsCodes {
  /** How many codes have been sent so far. */
  count(): Promise<number>;
  /** The last code sent. */
  latest(): Promise<string>;
}

export function watchSmsCodes(page: Page): SmsCodes {
  const backend = hostedBackend;
  if (backend) {
    const codes = async () => (await emulatorSmsCodes(backend)).map((c) => c.code ?? '');
    return {
      count: async () => (await codes()).length,
      latest: async () => (await codes()).at(-1) ?? '',
    };
  }
  const logged: string[] = [];
  page.on('console', (message) => {
    const found = /SMS code for .*: (\d{6})/.exec(message.text());
    if (found) logged.push(found[1]);
  });
  return {
    count: async () => logged.length,
    latest: async () => logged.at(-1) ?? '',
  };
}
