import { createElement } from 'react';

import { chosenBackend, servedPort } from './backend';
import type { AuthService } from './ports/auth';

const port = servedPort('auth');

export function getAuth(): AuthService {
  return port.get();
}

export function setAuthForTests(replacement: AuthService | null): void {
  port.replaceForTests(replacement);
}

/** What the authentication needs on screen: the embedded backend's demo chooser. */
export function AuthUiHost() {
  const ui = chosenBackend().authUi;
  return ui ? createElement(ui) : null;
}
