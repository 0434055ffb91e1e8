// The one table of build-time settings: name, environment variable and the
// default of the embedded mode. app.config.ts reads the environment through it
// and src/config.ts types the result. Defaults point at the local dev services
// so a fresh clone runs offline; none of them is a real secret.

export const DEFAULT_DEV_SERVICES_URL = 'http://127.0.0.1:8790';

type Default = string | ((dev: string) => string);

export interface SettingRow {
  readonly env: string;
  readonly fallback: Default;
  /** Shown nowhere and never logged. */
  readonly secret?: boolean;
  readonly list?: boolean;
}

const media = (file: string) => (dev: string) => `${dev}/media/${file}`;

export const settingsTable = {
  backend: { env: 'BACKEND', fallback: 'embedded' },
  devServicesUrl: { env: 'DEV_SERVICES_URL', fallback: (dev) => dev },
  // Web services called directly by the app.
  rssApiBaseUrl: { env: 'RSS_API_BASE_URL', fallback: (dev) => dev },
  rssApiKey: { env: 'RSS_API_KEY', fallback: 'dev-rss-key', secret: true },
  podcastFeedUrl: { env: 'PODCAST_FEED_URL', fallback: (dev) => `${dev}/feeds/podcast.xml` },
  partnerFeedUrl: { env: 'PARTNER_FEED_URL', fallback: (dev) => `${dev}/feeds/partner.xml` },
  emailApiBaseUrl: { env: 'EMAIL_API_BASE_URL', fallback: (dev) => dev },
  emailServerToken: { env: 'EMAIL_SERVER_TOKEN', fallback: 'dev-email-token', secret: true },
  emailSender: { env: 'EMAIL_SENDER', fallback: 'app@quorvia.example' },
  adminEmail: { env: 'ADMIN_EMAIL', fallback: 'admin@quorvia.example' },
  // Remote pictures, animations and pages.
  defaultAvatarUrl: { env: 'DEFAULT_AVATAR_URL', fallback: media('avatar.png') },
  placeholderPictureUrl: { env: 'PLACEHOLDER_PICTURE_URL', fallback: media('placeholder.png') },
  confirmationAnimationUrl: {
    env: 'CONFIRMATION_ANIMATION_URL',
    fallback: media('animations/confirmation.json'),
  },
  endOfListAnimationUrl: {
    env: 'END_OF_LIST_ANIMATION_URL',
    fallback: media('animations/end-of-list.json'),
  },
  quotesHeaderAnimationUrl: {
    env: 'QUOTES_HEADER_ANIMATION_URL',
    fallback: media('animations/quotes-header.json'),
  },
  whatsNewAnimationUrls: {
    env: 'WHATS_NEW_ANIMATION_URLS',
    list: true,
    fallback: (dev) =>
      Array.from({ length: 9 }, (_, i) => `${dev}/media/animations/whats-new-${i + 1}.json`).join(
        ',',
      ),
  },
  approvalCardPictureUrl: {
    env: 'APPROVAL_CARD_PICTURE_URL',
    fallback: media('approval-card.png'),
  },
  partnerCardFallbackPictureUrl: {
    env: 'PARTNER_CARD_FALLBACK_PICTURE_URL',
    fallback: media('partner-card-fallback.png'),
  },
  partnerFavoriteFallbackPictureUrl: {
    env: 'PARTNER_FAVORITE_FALLBACK_PICTURE_URL',
    fallback: media('partner-favorite-fallback.png'),
  },
  termsUrl: { env: 'TERMS_URL', fallback: (dev) => `${dev}/pages/terms.html` },
  partnerProgrammeVideoUrl: {
    env: 'PARTNER_PROGRAMME_VIDEO_URL',
    fallback: media('partner-programme.mp4'),
  },
  partnerSignupFormUrl: {
    env: 'PARTNER_SIGNUP_FORM_URL',
    fallback: (dev) => `${dev}/pages/partner-signup.html`,
  },
  partnerDocumentUrl: {
    env: 'PARTNER_DOCUMENT_URL',
    fallback: (dev) => `${dev}/pages/partner-programme.pdf`,
  },
  // Hosted backend (used when backend = firebase).
  firebaseApiKey: { env: 'FIREBASE_API_KEY', fallback: '' },
  firebaseAuthDomain: { env: 'FIREBASE_AUTH_DOMAIN', fallback: '' },
  firebaseProjectId: { env: 'FIREBASE_PROJECT_ID', fallback: '' },
  firebaseStorageBucket: { env: 'FIREBASE_STORAGE_BUCKET', fallback: '' },
  firebaseMessagingSenderId: { env: 'FIREBASE_MESSAGING_SENDER_ID', fallback: '' },
  firebaseAppId: { env: 'FIREBASE_APP_ID', fallback: '' },
  firebaseMeasurementId: { env: 'FIREBASE_MEASUREMENT_ID', fallback: '' },
  /** host:port of a Firestore emulator to use instead of the hosted database. */
  firestoreEmulatorHost: { env: 'FIRESTORE_EMULATOR_HOST', fallback: '' },
  /** http://host:port of an Authentication emulator. */
  authEmulatorUrl: { env: 'AUTH_EMULATOR_URL', fallback: '' },
  // Device sign-in flows.
  googleWebClientId: { env: 'GOOGLE_WEB_CLIENT_ID', fallback: '' },
  googleIosClientId: { env: 'GOOGLE_IOS_CLIENT_ID', fallback: '' },
  facebookAppId: { env: 'FACEBOOK_APP_ID', fallback: '' },
} satisfies Record<string, SettingRow>;

export type SettingName = keyof typeof settingsTable;
export type RawSettings = Record<SettingName, string>;

/** Resolves every setting from an environment map; used at build time. */
export function resolveSettings(env: Record<string, string | undefined>): RawSettings {
  const dev = env.DEV_SERVICES_URL || DEFAULT_DEV_SERVICES_URL;
  const out = {} as RawSettings;
  for (const [name, row] of Object.entries(settingsTable) as [SettingName, SettingRow][]) {
    const given = env[row.env];
    out[name] =
      given !== undefined && given !== ''
        ? given
        : typeof row.fallback === 'function'
          ? row.fallback(dev)
          : row.fallback;
  }
  return out;
}
