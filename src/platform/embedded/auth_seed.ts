// The embedded backend's demo accounts: a member whose profile is complete and
// the administrator. Their passwords are settings, for the offline demo only.
import type { SeedAccount } from './auth';
import type { AuthUser } from '../ports/auth';
import type { DocumentStore } from '../ports/document_store';
import { DocumentReference, Timestamp, type DocumentData } from '../values';

export const DEMO_MEMBER_EMAIL = 'member@quorvia.example';
const DEMO_MEMBER_NAME = 'Morgan Member';
const DEMO_MEMBER_AGE = 21;

export function demoSeedAccounts(settings: {
  adminEmail: string;
  demoMemberPassword: string;
  demoAdminPassword: string;
}): SeedAccount[] {
  return [
    {
      email: DEMO_MEMBER_EMAIL,
      password: settings.demoMemberPassword,
      displayName: DEMO_MEMBER_NAME,
      emailVerified: true,
    },
    { email: settings.adminEmail, password: settings.demoAdminPassword, emailVerified: true },
  ];
}

/** The users documents of the demo accounts, as the first sign-in would have made them. */
export function demoUserDocuments(
  users: readonly AuthUser[],
  now: number,
): { ref: DocumentReference; data: DocumentData }[] {
  return users.map((user) => {
    const data: DocumentData = {};
    if (user.displayName) data.display_name = user.displayName;
    if (user.email) data.email = user.email;
    data.uid = user.uid;
    if (user.email === DEMO_MEMBER_EMAIL) {
      // The demo member has finished the profile set-up.
      data.age = DEMO_MEMBER_AGE;
      data.completeNotification = 1;
      data.birthdaycompleted = true;
    }
    data.created_time = Timestamp.fromMillis(now);
    return { ref: new DocumentReference(`users/${user.uid}`), data };
  });
}

export async function writeDemoUserDocuments(
  store: DocumentStore,
  users: readonly AuthUser[],
  asUser: <T>(user: AuthUser, write: () => Promise<T>) => Promise<T>,
  now: number = Date.now(),
): Promise<void> {
  for (const [i, doc] of demoUserDocuments(users, now).entries()) {
    // Each account writes its own document, as the access rules allow.
    await asUser(users[i], () => store.set(doc.ref, doc.data));
  }
}
