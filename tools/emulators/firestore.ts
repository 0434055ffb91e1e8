// The Cloud Firestore emulator with firestore.rules, on PORT for PROJECT_ID.
import { resolve } from 'node:path';

import { findFirestoreEmulator, firestoreEmulatorArgs, FIRESTORE_EMULATOR_HELP } from './find';
import { portFrom, runInForeground } from './run';

// With --check, only tells whether the emulator can run here (exit code 3 when not).
const checkOnly = process.argv.includes('--check');
const script = findFirestoreEmulator();
if (script === null) {
  console.error(`Cannot start the hosted backend's database: ${FIRESTORE_EMULATOR_HELP}.`);
  process.exit(checkOnly ? 3 : 1);
}
if (checkOnly) process.exit(0);
const projectId = process.env.PROJECT_ID || 'demo-quorvia';
runInForeground(
  script,
  firestoreEmulatorArgs('127.0.0.1', portFrom('PORT'), projectId),
  resolve(__dirname, '..', '..'),
  // Every browser connection logs two lines; they bury what matters.
  { quiet: /HttpVersionRoutingHandler channelRead|Detected non-HTTP\/2 connection/ },
);
