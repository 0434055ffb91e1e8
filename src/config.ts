/*
 * Turns the build's raw text settings into one typed, read-only configuration and says in words
 * what is wrong with them. Settings are resolved once, when the module loads; settingsProblems
 * inspects them, and buildConfig then gets either those settings or the plain defaults. The two
 * share the time limit check and must agree on the rest, because buildConfig throws where
 * settingsProblems only reports. Importing the module therefore does not fail on a bad setting,
 * and start-up can show the problems.
 */
import { appExtra, type DemoPasswords } from './app_extra';
import { resolveSettings, settingsTable, type RawSettings } from './settings_table';

export type { DemoPasswords } from './app_extra';

/**
 * The accepted backends. The same two names are spelled out in buildConfig and in
 * settingsProblems, so a new one has to be added in all three places.
 */
export type BackendKind = 'embedded' | 'firebase';

/**
 * The settings in the form the app uses: lists are split, the time limit is a number and the
 * Firebase values sit in their own group. The rest is passed on as the text it was given.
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
}

/**
 * Reads a time limit, or throws an error that quotes the setting's name and the text. "2500" gives
 * 2500, and spaces around it are tolerated. "0", "-5", "1.5" and "soon" are refused.
 */
function positiveWhole(name: string, text: string): number {
  const value = Number(text);
  // Each test catches something the others miss: the pattern refuses "1e3" and blank text, which
  // Number would read as 1000 and 0; the safe integer test refuses digits too long to be exact;
  // the last one refuses "0".
  if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number of milliseconds above 0, not "${text}"`);
  }
  return value;
}

/**
 * Splits a comma-separated setting, dropping blanks: "a, b,," gives "a" and "b". Blank text gives
 * an empty list, not a list with one empty entry. An address that contains a comma itself would be
 * cut in two.
 */
function listSetting(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/**
 * Throws at the first bad value, so settings from outside should go through settingsProblems
 * first. Only the backend and the time limit are checked here; a missing Firebase key passes
 * unnoticed.
 */
export function buildConfig(raw: RawSettings): AppConfig {
  // Besides refusing unknown names, this narrows the type, which lets raw.backend be assigned to
  // the BackendKind field below.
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
  };
}

/**
 * Looks up the environment variable behind a setting, so messages name what the person building
 * the app has to set and follow the table if a variable is renamed.
 */
const env = (name: keyof RawSettings) => settingsTable[name].env;

/** "127.0.0.1:8080" or "[::1]:8080". */
const HOST_AND_PORT = /^(\[[^\]]+\]|[^:/\s]+):(\d{1,5})$/;

/**
 * True only for http and https addresses. "9099" does not parse at all, and "localhost:9099"
 * parses with "localhost:" as its protocol, so both are refused.
 */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** What is wrong with the settings, each in words that name its variable; none when they work. */
export function settingsProblems(raw: RawSettings): string[] {
  // Problems are gathered instead of thrown, so several mistakes can be put right in one go.
  const problems: string[] = [];
  // No return here: an unknown backend and a bad time limit are both reported.
  if (raw.backend !== 'embedded' && raw.backend !== 'firebase') {
    problems.push(`${env('backend')} is "${raw.backend}": use "embedded" or "firebase".`);
  }
  // Runs the same check as buildConfig just for its error, so the two cannot disagree. The message
  // has no full stop of its own, so one is added.
  try {
    positiveWhole(env('webCallTimeoutMs'), raw.webCallTimeoutMs);
  } catch (e) {
    problems.push(`${(e as Error).message}.`);
  }
  // The remaining checks concern the hosted backend alone. An embedded build, or one with a
  // misspelt backend, is not asked for Firebase settings.
  if (raw.backend !== 'firebase') return problems;
  if (!raw.firebaseProjectId) {
    problems.push(`${env('firebaseProjectId')} is not set: the hosted backend needs its project.`);
  }
  // With both emulator addresses set, resolveSettings has already filled in a key, so this
  // concerns builds without them.
  if (!raw.firebaseApiKey) {
    problems.push(
      `${env('firebaseApiKey')} is not set: the hosted backend needs the web app's API key ` +
        '(on the emulators, set both emulator addresses and one is filled in).',
    );
  }
  const firestoreHost = raw.firestoreEmulatorHost;
  const authUrl = raw.authEmulatorUrl;
  // Checked only when set, as the emulators are optional. "localhost" fails for lack of a port,
  // while "[::1]:8080" passes because the pattern allows colons inside brackets.
  if (firestoreHost && !HOST_AND_PORT.test(firestoreHost)) {
    problems.push(
      `${env('firestoreEmulatorHost')} must be host:port, like 127.0.0.1:8080, not "${firestoreHost}".`,
    );
  }
  if (authUrl && !isWebAddress(authUrl)) {
    problems.push(
      `${env('authEmulatorUrl')} must be an address like http://127.0.0.1:9099, not "${authUrl}".`,
    );
  }
  // True when exactly one of the two is set. A malformed address still counts as set, so it is
  // reported for its form and not as missing too.
  if (Boolean(firestoreHost) !== Boolean(authUrl)) {
    problems.push(
      `Set both ${env('firestoreEmulatorHost')} and ${env('authEmulatorUrl')} to use the emulators, or neither.`,
    );
  }
  return problems;
}

/**
 * Must come before the two constants below, which are computed from it in turn as the module
 * loads. Without any carried environment the defaults apply.
 */
const raw = resolveSettings(appExtra().env ?? {});

/** What is wrong with this build's settings; start-up shows these instead of the app. */
export const configProblems: readonly string[] = settingsProblems(raw);

/**
 * Every build-time setting, resolved once. A build whose settings have
 * problems holds the defaults here; it never starts, so nothing uses them.
 */
export const config: AppConfig = buildConfig(
  configProblems.length === 0 ? raw : resolveSettings({}),
);

/**
 * The embedded backend's demo accounts' passwords. Only embedded builds
 * carry them: a hosted build has none to give.
 */
export function demoAccountPasswords(): DemoPasswords {
  // Read when asked for, not at load, so hosted builds can import this module and fail only if
  // something really requests the passwords.
  const carried = appExtra().demoPasswords;
  if (!carried)
    throw new Error('This build carries no demo passwords: it is not an embedded build');
  return carried;
}
