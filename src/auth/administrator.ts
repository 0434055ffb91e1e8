import { config } from '#/config';
import { getAuth } from '#/platform/auth';

/**
 * Whether an account address is the administrator's: letter for letter. An
 * unset administrator setting must not make every address-less account one.
 */
export function isAdministratorAddress(accountEmail: string | null, adminEmail: string): boolean {
  return adminEmail !== '' && accountEmail === adminEmail;
}

/**
 * Whether the signed-in account is the administrator. Only the account's
 * address, as the auth service holds it, counts: the users document's
 * `email` field is the member's to edit. The address must be verified, as
 * the access rules demand: anyone can sign up with any address.
 */
export function isAdministrator(): boolean {
  const account = getAuth().currentUser();
  return (
    account !== null &&
    account.emailVerified &&
    isAdministratorAddress(account.email, config.adminEmail)
  );
}
