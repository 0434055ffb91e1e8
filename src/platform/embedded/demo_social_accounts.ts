import { config } from '#/config';

export type SocialProvider = 'google' | 'apple' | 'facebook';

/** A made-up account of a social provider, offered by the demo sign-in sheet. */
export interface DemoSocialAccount {
  readonly provider: SocialProvider;
  /** The provider's own id of the account. */
  readonly id: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
}

export const providerLabels: Record<SocialProvider, string> = {
  google: 'Google',
  apple: 'Apple',
  facebook: 'Facebook',
};

const media = `${config.devServicesUrl}/media`;

export const demoSocialAccounts: Record<SocialProvider, readonly DemoSocialAccount[]> = {
  google: [
    {
      provider: 'google',
      id: 'g-1001',
      displayName: 'Robin Demo',
      email: 'robin.google@quorvia.example',
      photoURL: `${media}/covers/cover-1.png`,
    },
    {
      provider: 'google',
      id: 'g-1002',
      displayName: 'Sasha Demo',
      email: 'sasha.google@quorvia.example',
      photoURL: `${media}/covers/cover-2.png`,
    },
  ],
  apple: [
    {
      provider: 'apple',
      id: 'a-2001',
      displayName: 'Jules Demo',
      email: 'jules.apple@quorvia.example',
      photoURL: null,
    },
  ],
  facebook: [
    {
      provider: 'facebook',
      id: 'f-3001',
      displayName: 'Kim Demo',
      email: 'kim.facebook@quorvia.example',
      photoURL: `${media}/covers/cover-3.png`,
    },
  ],
};

/** Asks the person to pick a demo account; null when they cancel. */
export type DemoAccountChooser = (provider: SocialProvider) => Promise<DemoSocialAccount | null>;
