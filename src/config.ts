/*
 * Turns the app's raw text settings into one typed configuration object. When the module loads,
 * readRaw takes the env map from the Expo config and passes it through resolveSettings, then
 * buildConfig checks the backend kind and the time limit, splits the comma-separated lists and
 * groups the Firebase values. The remaining values are copied without a check. A refused value
 * throws during that load, so modules importing config fail at start-up and not at first use.
 */
import Constants from 'expo-constants';

import { resolveSettings, type RawSettings } from './settings_table';

/**
 * buildConfig compares with these two texts by hand, so a new kind has to be added in both places.
 */
export type BackendKind = 'embedded' | 'firebase';

/**
 * The fields are read-only to the compiler alone; nothing freezes the object at run time.
 */
export interface AppConfig {
  readonly backend: BackendKind;
  readonly devServicesUrl: string;
  readonly rssApiBaseUrl: string;
  readonly rssApiKey: string;
  readonly podcastFeedUrl: string;
  readonly partnerFeedUrl: string;
  readonly emailApiBaseUrl: string;
  readonly emailServerToken: string;
  readonly emailSender: string;
  readonly adminEmail: string;
  /** How long a web call may take, answer included, before it fails. */
  readonly webCallTimeoutMs: number;
  readonly defaultAvatarUrl: string;
  readonly uploadArrowPictureUrl: string;
  readonly placeholderPictureUrl: string;
  readonly confirmationAnimationUrl: string;
  readonly endOfListAnimationUrl: string;
  readonly onboardingAnimationUrl: string;
  readonly notificationsAnimationUrl: string;
  readonly quotesHeaderAnimationUrl: string;
  /**
   * May be empty, since blank pieces of the raw text are dropped; check the length before
   * indexing.
   */
  readonly whatsNewAnimationUrls: readonly string[];
  readonly approvalCardPictureUrl: string;
  readonly partnerCardFallbackPictureUrl: string;
  readonly partnerFavoriteFallbackPictureUrl: string;
  readonly theShowHeaderPictureUrl: string;
  readonly theShowPodcastPictureUrl: string;
  readonly theShowAwardPictureUrl: string;
  /** The about-the-podcast screen's three feature icons (SVG), in card order. */
  readonly theShowIconUrls: readonly string[];
  readonly termsUrl: string;
  readonly partnerProgrammeVideoUrl: string;
  readonly partnerSignupFormUrl: string;
  readonly partnerDocumentUrl: string;
  readonly partnerProgrammeSquareVideoUrl: string;
  readonly partnerProgrammeBackgroundUrl: string;
  readonly hubNetworkCardPictureUrl: string;
  readonly hubPodcastCardPictureUrl: string;
  readonly hubInitiativeCardPictureUrl: string;
  readonly aboutHeaderPictureUrl: string;
  readonly aboutCardPictureUrl: string;
  readonly aboutPhilosophyIconUrl: string;
  /**
   * These values are flat in the raw settings and nested here: firebaseApiKey becomes
   * firebase.apiKey, while the two emulator settings keep their names.
   */
  readonly firebase: {
    readonly apiKey: string;
    readonly authDomain: string;
    readonly projectId: string;
    readonly storageBucket: string;
    readonly messagingSenderId: string;
    readonly appId: string;
    readonly measurementId: string;
    readonly firestoreEmulatorHost: string;
    readonly authEmulatorUrl: string;
  };
  readonly googleWebClientId: string;
  readonly googleIosClientId: string;
  readonly facebookAppId: string;
  /** Passwords of the embedded backend's demo accounts (offline demo only). */
  readonly demoMemberPassword: string;
  readonly demoAdminPassword: string;
}

/**
 * Reads a text as a whole number above 0, or throws an error that names the setting and quotes the
 * text. Spaces around the digits are accepted, so " 2500 " gives 2500.
 */
function positiveWhole(name: string, text: string): number {
  const value = Number(text);
  // Each test catches what the others let through. The pattern refuses "1e3", which Number() reads
  // as 1000, and an empty text, which it reads as 0. A long run of nines matches the pattern but
  // is no safe integer, and "0" passes both and fails the last test.
  if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number of milliseconds above 0, not "${text}"`);
  }
  return value;
}

/**
 * Splits at commas and keeps the order: "a, ,b," gives ["a", "b"], and an empty text gives an
 * empty list. A URL that itself contains a comma would be cut in two.
 */
function listSetting(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/**
 * Works from its argument alone, so tests can build a configuration from their own settings. The
 * backend is checked first; with two bad values, only its error is seen.
 */
export function buildConfig(raw: RawSettings): AppConfig {
  // The comparison is exact, so "Firebase" or a trailing space is refused. It also narrows
  // raw.backend to BackendKind, which is why the object below needs no cast.
  if (raw.backend !== 'embedded' && raw.backend !== 'firebase') {
    throw new Error(`Unknown backend "${raw.backend}": use "embedded" or "firebase"`);
  }
  return {
    backend: raw.backend,
    devServicesUrl: raw.devServicesUrl,
    rssApiBaseUrl: raw.rssApiBaseUrl,
    rssApiKey: raw.rssApiKey,
    podcastFeedUrl: raw.podcastFeedUrl,
    partnerFeedUrl: raw.partnerFeedUrl,
    emailApiBaseUrl: raw.emailApiBaseUrl,
    emailServerToken: raw.emailServerToken,
    emailSender: raw.emailSender,
    adminEmail: raw.adminEmail,
    webCallTimeoutMs: positiveWhole('WEB_CALL_TIMEOUT_MS', raw.webCallTimeoutMs),
    defaultAvatarUrl: raw.defaultAvatarUrl,
    uploadArrowPictureUrl: raw.uploadArrowPictureUrl,
    placeholderPictureUrl: raw.placeholderPictureUrl,
    confirmationAnimationUrl: raw.confirmationAnimationUrl,
    endOfListAnimationUrl: raw.endOfListAnimationUrl,
    onboardingAnimationUrl: raw.onboardingAnimationUrl,
    notificationsAnimationUrl: raw.notificationsAnimationUrl,
    quotesHeaderAnimationUrl: raw.quotesHeaderAnimationUrl,
    whatsNewAnimationUrls: raw.whatsNewAnimationUrls
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s.length > 0),
    approvalCardPictureUrl: raw.approvalCardPictureUrl,
    partnerCardFallbackPictureUrl: raw.partnerCardFallbackPictureUrl,
    partnerFavoriteFallbackPictureUrl: raw.partnerFavoriteFallbackPictureUrl,
    theShowHeaderPictureUrl: raw.theShowHeaderPictureUrl,
    theShowPodcastPictureUrl: raw.theShowPodcastPictureUrl,
    theShowAwardPictureUrl: raw.theShowAwardPictureUrl,
    theShowIconUrls: listSetting(raw.theShowIconUrls),
    termsUrl: raw.termsUrl,
    partnerProgrammeVideoUrl: raw.partnerProgrammeVideoUrl,
    partnerSignupFormUrl: raw.partnerSignupFormUrl,
    partnerDocumentUrl: raw.partnerDocumentUrl,
    partnerProgrammeSquareVideoUrl: raw.partnerProgrammeSquareVideoUrl,
    partnerProgrammeBackgroundUrl: raw.partnerProgrammeBackgroundUrl,
    hubNetworkCardPictureUrl: raw.hubNetworkCardPictureUrl,
    hubPodcastCardPictureUrl: raw.hubPodcastCardPictureUrl,
    hubInitiativeCardPictureUrl: raw.hubInitiativeCardPictureUrl,
    aboutHeaderPictureUrl: raw.aboutHeaderPictureUrl,
    aboutCardPictureUrl: raw.aboutCardPictureUrl,
    aboutPhilosophyIconUrl: raw.aboutPhilosophyIconUrl,
    firebase: {
      apiKey: raw.firebaseApiKey,
      authDomain: raw.firebaseAuthDomain,
      projectId: raw.firebaseProjectId,
      storageBucket: raw.firebaseStorageBucket,
      messagingSenderId: raw.firebaseMessagingSenderId,
      appId: raw.firebaseAppId,
      measurementId: raw.firebaseMeasurementId,
      firestoreEmulatorHost: raw.firestoreEmulatorHost,
      authEmulatorUrl: raw.authEmulatorUrl,
    },
    googleWebClientId: raw.googleWebClientId,
    googleIosClientId: raw.googleIosClientId,
    facebookAppId: raw.facebookAppId,
    demoMemberPassword: raw.demoMemberPassword,
    demoAdminPassword: raw.demoAdminPassword,
  };
}

/**
 * A gap anywhere in the chain gives an empty map, which resolveSettings still accepts; the time
 * limit, for one, is then 30 s. The cast checks nothing at run time.
 */
function readRaw(): RawSettings {
  const env = Constants.expoConfig?.extra?.env as Record<string, string> | undefined;
  return resolveSettings(env ?? {});
}

/** Every build-time setting, resolved once. */
export const config: AppConfig = buildConfig(readRaw());
