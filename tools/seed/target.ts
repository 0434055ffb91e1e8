// Decides where `npm run seed` writes: the emulators when their addresses are
// set, else the real project with the Admin SDK's credentials. Anything in
// between is refused, so a half-set environment never writes half the content
// into a real project.
import type { SeedSettings } from './seed';
import { resolveSettings, settingsTable } from '../../src/settings_table';

export interface SeedTarget {
  readonly projectId: string;
  readonly emulators: { readonly firestoreHost: string; readonly authHost: string } | null;
  readonly settings: SeedSettings;
}

/** "http://127.0.0.1:9099" -> "127.0.0.1:9099", as the Admin SDK wants it. */
function hostOfUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (!parsed.host) throw new Error('no host');
    return parsed.host;
  } catch {
    throw new Error(
      `AUTH_EMULATOR_URL must be an address like http://127.0.0.1:9099, got "${url}"`,
    );
  }
}

export function seedTarget(env: Readonly<Record<string, string | undefined>>): SeedTarget {
  const raw = resolveSettings(env);
  const projectId = raw.firebaseProjectId;
  if (!projectId)
    throw new Error('FIREBASE_PROJECT_ID is not set: which project should be seeded?');
  const settings: SeedSettings = {
    devServicesUrl: raw.devServicesUrl,
    adminEmail: raw.adminEmail,
    demoMemberPassword: raw.demoMemberPassword,
    demoAdminPassword: raw.demoAdminPassword,
  };
  const firestoreHost = raw.firestoreEmulatorHost;
  const authUrl = raw.authEmulatorUrl;
  if (firestoreHost && authUrl) {
    return { projectId, emulators: { firestoreHost, authHost: hostOfUrl(authUrl) }, settings };
  }
  if (firestoreHost || authUrl) {
    throw new Error(
      'Set both FIRESTORE_EMULATOR_HOST and AUTH_EMULATOR_URL to seed the emulators, ' +
        'or neither to seed the real project',
    );
  }
  // The defaults are published in the repository: a real project needs its own.
  for (const name of ['demoMemberPassword', 'demoAdminPassword'] as const) {
    const row = settingsTable[name];
    if (!env[row.env]) {
      throw new Error(`Seeding a real project needs ${row.env}: the default password is public`);
    }
  }
  return { projectId, emulators: null, settings };
}
