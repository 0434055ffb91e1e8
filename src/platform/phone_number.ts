// People write numbers the way the sign-in hint shows them: "+1 (204) 555-0123".
const SEPARATORS = /[\s().\-]/g;

/**
 * The number without the spaces, brackets, dots and dashes people group it
 * with; anything else stays, for the service to judge.
 */
export function withoutPhoneSeparators(phoneNumber: string): string {
  return phoneNumber.replace(SEPARATORS, '');
}
