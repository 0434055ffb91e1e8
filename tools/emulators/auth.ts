// firebase-tools' Authentication emulator alone, on PORT (with HUB_PORT and
// LOGGING_PORT for its helpers) for PROJECT_ID.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { authEmulatorConfig, FIREBASE_BIN } from './find';
import { portFrom, runInForeground } from './run';

/**
 * Reads three ports, writes a generated firebase.json into a fresh temporary directory and runs
 * the emulator from there, removing the directory when it ends. The ports come first because
 * portFrom exits on a bad value.
 */
const ports = {
  auth: portFrom('PORT'),
  hub: portFrom('HUB_PORT'),
  logging: portFrom('LOGGING_PORT'),
};
const projectId = process.env.PROJECT_ID || 'demo-quorvia';
const dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
writeFileSync(join(dir, 'firebase.json'), JSON.stringify(authEmulatorConfig(ports)));
// The bare firebase.json resolves because dir is the child's working directory.
runInForeground(
  FIREBASE_BIN,
  ['emulators:start', '--only', 'auth', '--project', projectId, '--config', 'firebase.json'],
  dir,
  { cleanUp: () => rmSync(dir, { recursive: true, force: true }) },
);
