import { ProfileConfirmationSheet } from '../profile_confirmation_sheet';

/** Shown once on the podcast home screen after the profile was completed. */
export function CompletedWidget() {
  return (
    <ProfileConfirmationSheet
      testID="completed-sheet"
      height={235}
      innerHeight={200}
      title="Profile set up completed"
    />
  );
}
