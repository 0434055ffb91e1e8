// Decides where `npm run seed` writes: the emulators when their addresses are
// set, else the real project with the Admin SDK's credentials. Anything in
// between is refused, so a half-set environment never writes half the content
// into a real project. It reads its own variables (variables.json), not the
// app's settings; the defaults it shares with the app come from the app's tables.
import type { SeedSettings } from './seed';
import variables from './variables.json';
import embeddedTable from '../../src/embedded_settings_table.json';
import { DEFAULT_DEV_SERVICES_URL, settingsTable } from '../../src/settings_table';

type Env = Readonly<Record<string, string | undefined>>;

function read(env: Env, name: keyof typeof variables): string {
  return env[variables[name].env] ?? '';
}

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

export function seedTarget(env: Env): SeedTarget {
  const projectId = read(env, 'projectId');
  if (!projectId)
    throw new Error('FIREBASE_PROJECT_ID is not set: which project should be seeded?');
  const settings: SeedSettings = {
    devServicesUrl: read(env, 'devServicesUrl') || DEFAULT_DEV_SERVICES_URL,
    adminEmail: read(env, 'adminEmail') || settingsTable.adminEmail.default,
    demoMemberPassword: read(env, 'demoMemberPassword') || embeddedTable.demoMemberPassword.default,
    demoAdminPassword: read(env, 'demoAdminPassword') || embeddedTable.demoAdminPassword.default,
  };
  const firestoreHost = read(env, 'firestoreEmulatorHost');
  const authUrl = read(env, 'authEmulatorUrl');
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
    if (!read(env, name)) {
      throw new Error(
        `Seeding a real project needs ${variables[name].env}: the default password is public`,
      );
    }
  }
  return { projectId, emulators: null, settings };
}
