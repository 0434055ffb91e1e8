// The one table of build-time settings lives in settings_table.json (name,
// environment variable, default of the embedded mode), so app.config.ts can
// read it at build time. "{dev}" in a default stands for the dev services'
// address. None of the defaults is a real secret. The embedded build's demo
// passwords have a table of their own (embedded_settings_table.json), read at
// build time only, so no other build holds them.
import table from './settings_table.json';

export const DEFAULT_DEV_SERVICES_URL = 'http://127.0.0.1:8790';

/** The emulators take any API key; a build pointed at both of them needs none of its own. */
export const EMULATOR_API_KEY = 'demo-api-key';

export interface SettingRow {
  readonly env: string;
  readonly default: string;
  /** Never shown or logged. */
  readonly secret?: boolean;
}

export const settingsTable: Record<keyof typeof table, SettingRow> = table;

export type SettingName = keyof typeof table;
export type RawSettings = Record<SettingName, string>;

/** Every setting from a map of environment variables, defaults filled in. */
export function resolveSettings(env: Readonly<Record<string, string | undefined>>): RawSettings {
  const dev = env.DEV_SERVICES_URL || DEFAULT_DEV_SERVICES_URL;
  const out = {} as RawSettings;
  for (const name of Object.keys(settingsTable) as SettingName[]) {
    const row = settingsTable[name];
    const given = env[row.env];
    out[name] = given !== undefined && given !== '' ? given : row.default.replaceAll('{dev}', dev);
  }
  if (!out.firebaseApiKey && out.firestoreEmulatorHost && out.authEmulatorUrl) {
    out.firebaseApiKey = EMULATOR_API_KEY;
  }
  return out;
}
