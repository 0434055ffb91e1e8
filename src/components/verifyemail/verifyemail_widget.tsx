import { ProfileConfirmationSheet } from '../profile_confirmation_sheet';

/** Shown right after a verification e-mail was sent. */
export function VerifyemailWidget() {
  return (
    <ProfileConfirmationSheet
      testID="verifyemail-sheet"
      height={270}
      innerHeight={234.6}
      title="Verification email sent"
      text="Check your inbox and spam. It can take up to 5 minutes to receive the email."
    />
  );
}
