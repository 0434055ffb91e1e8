// The demo accounts both backends are seeded with, and the windows the
// journeys are walked in.
import type { Account } from './journey';
import embeddedSettings from '../src/embedded_settings_table.json';
import settings from '../src/settings_table.json';

const setting = (entry: { env: string; default: string }): string =>
  process.env[entry.env] || entry.default;

export const MEMBER: Account = {
  email: 'member@quorvia.example',
  password: setting(embeddedSettings.demoMemberPassword),
};

export const ADMIN: Account = {
  email: setting(settings.adminEmail),
  password: setting(embeddedSettings.demoAdminPassword),
};

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };
