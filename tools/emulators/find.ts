// Where the hosted backend's emulators come from on this machine: the Cloud
// Firestore emulator of the Google Cloud CLI (on Java 17) and firebase-tools'
// Authentication emulator from node_modules.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

export const RULES_FILE = join(ROOT, 'firestore.rules');
export const FIREBASE_BIN = join(ROOT, 'node_modules', '.bin', 'firebase');

export const FIRESTORE_EMULATOR_HELP =
  'the Cloud Firestore emulator was not found: install the Google Cloud CLI with its ' +
  'cloud-firestore-emulator component (gcloud components install cloud-firestore-emulator, ' +
  'or the google-cloud-cli-firestore-emulator package) and Java 17';

const EMULATOR_IN_SDK = join('platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');

function sdkRoots(): string[] {
  const roots: string[] = [];
  try {
    const root = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      timeout: 30_000,
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    if (root) roots.push(root);
  } catch {
    // no gcloud on the PATH: try the usual place
  }
  roots.push('/usr/lib/google-cloud-sdk');
  return roots;
}

function hasJava(): boolean {
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore', timeout: 30_000 });
    return true;
  } catch {
    return false;
  }
}

let found: string | null | undefined;

/** The emulator's start script, or null when it or Java is missing. */
export function findFirestoreEmulator(): string | null {
  if (found === undefined) {
    const script = sdkRoots()
      .map((root) => join(root, EMULATOR_IN_SDK))
      .find((path) => existsSync(path));
    found = script && hasJava() ? script : null;
  }
  return found;
}

/** The emulator's arguments: loopback, one project, firestore.rules enforced. */
export function firestoreEmulatorArgs(host: string, port: number, projectId: string): string[] {
  return [
    'start',
    `--host=${host}`,
    `--port=${port}`,
    `--project_id=${projectId}`,
    `--rules=${RULES_FILE}`,
  ];
}

/** A firebase.json that runs the Authentication emulator alone, on the given ports. */
export function authEmulatorConfig(ports: { auth: number; hub: number; logging: number }) {
  return {
    emulators: {
      auth: { port: ports.auth, host: '127.0.0.1' },
      hub: { port: ports.hub, host: '127.0.0.1' },
      logging: { port: ports.logging, host: '127.0.0.1' },
      ui: { enabled: false },
    },
  };
}
