// `npm run seed`: fills the hosted database with the demo content and creates
// the two demo accounts, in the emulators or in a real project (see README).
import { initializeApp, applicationDefault } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { seedHostedBackend } from './seed';
import { seedTarget } from './target';

async function main(): Promise<void> {
  const target = seedTarget(process.env);
  if (target.emulators) {
    // The Admin SDK finds the emulators through these two variables.
    process.env.FIRESTORE_EMULATOR_HOST = target.emulators.firestoreHost;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = target.emulators.authHost;
    // No cloud machine to ask for credentials: the emulators need none.
    process.env.METADATA_SERVER_DETECTION = 'none';
  }
  const app = initializeApp(
    target.emulators
      ? { projectId: target.projectId }
      : { projectId: target.projectId, credential: applicationDefault() },
  );
  const report = await seedHostedBackend(
    { firestore: getFirestore(app), auth: getAuth(app) },
    target.settings,
  );
  const where = target.emulators
    ? `the emulators (${target.emulators.firestoreHost}, ${target.emulators.authHost})`
    : `project ${target.projectId}`;
  console.log(
    `Seeded ${where}: ${report.documents} documents; accounts ${report.accounts.join(', ')}`,
  );
}

main().catch((e: unknown) => {
  console.error(`Seeding failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
