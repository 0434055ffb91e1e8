import Constants from 'expo-constants';

/** The demo accounts' passwords, named as the settings that give them. */
export interface DemoPasswords {
  readonly demoMemberPassword: string;
  readonly demoAdminPassword: string;
}

/** What app.config.ts hands the bundle. */
export interface AppExtra {
  /** The settings' variables given at build time. */
  readonly env?: Readonly<Record<string, string>>;
  /** Only in embedded builds. */
  readonly demoPasswords?: DemoPasswords;
}

export function appExtra(): AppExtra {
  return (Constants.expoConfig?.extra ?? {}) as AppExtra;
}
