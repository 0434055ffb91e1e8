// The hosted-backend run of the journeys: the emulators' addresses (given by
// the test command) and a fresh copy of the demo data before every journey,
// written with the same seed as `npm run seed`.
import { initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { ADMIN, MEMBER } from './demo_accounts';
import { seedHostedBackend } from '../tools/seed/seed';

export interface HostedBackend {
  readonly projectId: string;
  readonly firestoreUrl: string;
  readonly authUrl: string;
}

function required(name: string, value: string | undefined): string {
  if (!value)
    throw new Error(`${name} is not set: run the hosted journeys with npm run test:hosted`);
  return value;
}

/** The emulators of this run, or null on the embedded backend. */
export const hostedBackend: HostedBackend | null =
  process.env.E2E_BACKEND === 'firebase'
    ? {
        projectId: required('E2E_PROJECT_ID', process.env.E2E_PROJECT_ID),
        firestoreUrl: `http://127.0.0.1:${required('E2E_FIRESTORE_PORT', process.env.E2E_FIRESTORE_PORT)}`,
        authUrl: `http://127.0.0.1:${required('E2E_AUTH_PORT', process.env.E2E_AUTH_PORT)}`,
      }
    : null;

let admin: App | null = null;

function adminApp(backend: HostedBackend): App {
  if (admin) return admin;
  // The Admin SDK finds the emulators through these variables.
  process.env.FIRESTORE_EMULATOR_HOST = new URL(backend.firestoreUrl).host;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = new URL(backend.authUrl).host;
  // No cloud machine to ask for credentials: the emulators need none.
  process.env.METADATA_SERVER_DETECTION = 'none';
  admin = initializeApp({ projectId: backend.projectId }, 'journeys');
  return admin;
}

async function emulatorDelete(url: string): Promise<void> {
  const answer = await fetch(url, { method: 'DELETE' });
  if (!answer.ok) throw new Error(`DELETE ${url}: ${answer.status} ${await answer.text()}`);
}

/** Empties both emulators and writes the demo content and accounts again. */
export async function resetHostedData(backend: HostedBackend): Promise<void> {
  const { projectId } = backend;
  await emulatorDelete(
    `${backend.firestoreUrl}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
  );
  await emulatorDelete(`${backend.authUrl}/emulator/v1/projects/${projectId}/accounts`);
  const app = adminApp(backend);
  await seedHostedBackend(
    { firestore: getFirestore(app), auth: getAuth(app) },
    {
      devServicesUrl: `http://127.0.0.1:${required('E2E_DEV_SERVICES_PORT', process.env.E2E_DEV_SERVICES_PORT)}`,
      adminEmail: ADMIN.email,
      demoMemberPassword: MEMBER.password,
      demoAdminPassword: ADMIN.password,
    },
  );
}

/** The paths of a collection's documents, read past the rules. */
export async function hostedDocumentPaths(
  backend: HostedBackend,
  collection: string,
): Promise<string[]> {
  const found = await getFirestore(adminApp(backend)).collection(collection).get();
  return found.docs.map((d) => d.ref.path).sort();
}

interface EmulatorCode {
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly requestType?: string;
  readonly oobCode?: string;
  readonly oobLink?: string;
  readonly code?: string;
}

async function emulatorList(backend: HostedBackend, what: string): Promise<EmulatorCode[]> {
  const answer = await fetch(
    `${backend.authUrl}/emulator/v1/projects/${backend.projectId}/${what}`,
  );
  if (!answer.ok) throw new Error(`The Auth emulator's ${what}: ${answer.status}`);
  const body = (await answer.json()) as Record<string, EmulatorCode[] | undefined>;
  return body[what] ?? [];
}

/** The SMS codes the Auth emulator would have sent, oldest first. */
export async function emulatorSmsCodes(backend: HostedBackend): Promise<EmulatorCode[]> {
  return emulatorList(backend, 'verificationCodes');
}

/** The e-mail action codes (verification, password reset) the Auth emulator would have sent. */
export async function emulatorOobCodes(backend: HostedBackend): Promise<EmulatorCode[]> {
  return emulatorList(backend, 'oobCodes');
}
