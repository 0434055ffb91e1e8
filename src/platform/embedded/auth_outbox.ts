// What the embedded accounts send: e-mails with action codes and SMS codes,
// delivered to in-memory outboxes and the development log, and the codes
// they carry, spent once.
import { randomDigits, randomId } from './random_codes';
import { AuthError, authError } from '../ports/auth';

export interface OutboxMessage {
  readonly kind: 'PASSWORD_RESET' | 'VERIFY_EMAIL';
  readonly to: string;
  readonly code: string;
}

export interface SmsMessage {
  readonly to: string;
  readonly code: string;
  readonly verificationId: string;
}

export class AuthOutbox {
  readonly outbox: OutboxMessage[] = [];
  readonly smsOutbox: SmsMessage[] = [];
  private readonly pendingCodes = new Map<string, { phone: string; code: string }>();
  private readonly actionCodes = new Map<string, OutboxMessage>();

  /** Sends an e-mail whose code a later action spends. */
  sendEmail(kind: OutboxMessage['kind'], to: string): void {
    const message: OutboxMessage = { kind, to, code: randomId(32) };
    this.outbox.push(message);
    this.actionCodes.set(message.code, message);
    const what = message.kind === 'PASSWORD_RESET' ? 'Password reset' : 'Verification';
    console.info(`[dev] ${what} e-mail to ${message.to}: code ${message.code}`);
  }

  /** The message a code was sent in; the caller spends the code once its change is saved. */
  emailWithCode(code: string, kind: OutboxMessage['kind']): OutboxMessage {
    const message = this.actionCodes.get(code);
    if (!message || message.kind !== kind) {
      throw new AuthError(
        'auth/invalid-action-code',
        'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
      );
    }
    return message;
  }

  spendEmailCode(code: string): void {
    this.actionCodes.delete(code);
  }

  /** Sends a sign-in code to a phone; gives the verification id it is asked back with. */
  sendSmsCode(phone: string): string {
    const verificationId = randomId(32);
    const code = randomDigits(6);
    this.pendingCodes.set(verificationId, { phone, code });
    this.smsOutbox.push({ to: phone, code, verificationId });
    console.info(`[dev] SMS code for ${phone}: ${code}`);
    return verificationId;
  }

  /** Spends an SMS code; gives the phone number it was sent to. */
  spendSmsCode(verificationId: string, code: string): string {
    if (code === '') throw authError('auth/missing-verification-code');
    const pending = this.pendingCodes.get(verificationId);
    if (!pending) throw authError('auth/invalid-verification-id');
    if (pending.code !== code) throw authError('auth/invalid-verification-code');
    this.pendingCodes.delete(verificationId);
    return pending.phone;
  }
}
