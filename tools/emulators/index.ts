// `npm run emulators`: the hosted backend's emulators for a developer, the
// Cloud Firestore emulator (with firestore.rules) and the Authentication
// emulator, on fixed ports for one demo project; prints how to seed them and
// start the app on them, and stops both on Ctrl+C.
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

import { findFirestoreEmulator, FIRESTORE_EMULATOR_HELP } from './find';

const ROOT = resolve(__dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

/**
 * Unset and empty both take the fallback, so FIRESTORE_PORT="" gives "8080", while "70000" or
 * "abc" ends the process with code 2. The result stays text because it goes into environment
 * variables and URLs.
 */
function port(name: string, fallback: number): string {
  const text = process.env[name] || String(fallback);
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) {
    console.error(`${name} must be a port number, got "${text}"`);
    process.exit(2);
  }
  return text;
}

const projectId = process.env.PROJECT_ID || 'demo-quorvia';
const ports = {
  firestore: port('FIRESTORE_PORT', 8080),
  auth: port('AUTH_PORT', 9099),
  hub: port('AUTH_HUB_PORT', 4400),
  logging: port('AUTH_LOGGING_PORT', 4500),
};

/** The variables that point the seed tool and the app at these emulators. */
function emulatorVariables(): string {
  // Space-separated so that it can stand in front of a shell command; the Firestore value is a
  // bare host and port, the Authentication one a full URL.
  return [
    `FIREBASE_PROJECT_ID=${projectId}`,
    `FIRESTORE_EMULATOR_HOST=127.0.0.1:${ports.firestore}`,
    `AUTH_EMULATOR_URL=http://127.0.0.1:${ports.auth}`,
  ].join(' ');
}

// Checked before anything is spawned, so exiting here leaves no child behind.
if (findFirestoreEmulator() === null) {
  console.error(`Cannot start the emulators: ${FIRESTORE_EMULATOR_HELP}.`);
  process.exit(1);
}

/**
 * PORT and the other names come after the spread, so they override values inherited from the
 * developer's shell.
 */
const children: ChildProcess[] = [
  spawn(TSX, [join(__dirname, 'firestore.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PORT: ports.firestore, PROJECT_ID: projectId },
  }),
  spawn(TSX, [join(__dirname, 'auth.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: ports.auth,
      HUB_PORT: ports.hub,
      LOGGING_PORT: ports.logging,
      PROJECT_ID: projectId,
    },
  }),
];

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function whenUp(): Promise<void> {
  const urls = [
    `http://127.0.0.1:${ports.firestore}/`,
    `http://127.0.0.1:${ports.auth}/emulator/v1/projects/${projectId}/config`,
  ];
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    // Both must answer in the same round; one that is up early is simply asked again.
    if ((await Promise.all(urls.map(answers))).every(Boolean)) return;
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error('the emulators did not answer within 120 s');
}

let stopping = false;
function stopAll(code: number): void {
  // Each child's exit calls this function again, so without the guard a later call would replace
  // the exit code chosen by the first.
  if (stopping) return;
  stopping = true;
  // A child ended by a signal keeps a null exitCode and sets signalCode instead, so both are
  // tested. If one emulator has already died, left starts at 1 and the other's exit ends the
  // process.
  let left = children.filter((c) => c.exitCode === null && c.signalCode === null).length;
  if (left === 0) process.exit(code);
  for (const child of children) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    child.kill('SIGTERM');
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopAll(0));
// The emulators are only useful together, so the end of one stops the other. Its exit code is
// passed on, with 1 standing in for the null code of a child killed by a signal.
for (const child of children) child.on('exit', (code) => stopAll(code ?? 1));

whenUp().then(
  () => {
    const variables = emulatorVariables();
    // Nothing is suggested until both emulators answer, so the commands can be pasted at once.
    console.log(
      [
        '',
        `The emulators are running for ${projectId}: Firestore on 127.0.0.1:${ports.firestore}, Authentication on http://127.0.0.1:${ports.auth}.`,
        'In another terminal, seed them and start the app on them:',
        `  ${variables} npm run seed`,
        `  BACKEND=firebase ${variables} npm start`,
        'Ctrl+C stops the emulators.',
        '',
      ].join('\n'),
    );
  },
  (e: unknown) => {
    // Reached when the wait runs out; the emulators may still be running then, so they are stopped
    // before exiting with 1.
    console.error(`Cannot start the emulators: ${e instanceof Error ? e.message : String(e)}`);
    stopAll(1);
  },
);
