export interface NvLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The app's localization object; it carries no texts of its own. */
export class NvLocalizations {
  static readonly languages: readonly string[] = ['en'];
}

export function localeText(locale: NvLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export const NvLocalizationsDelegate = {
  isSupported(locale: NvLocale): boolean {
    let text = localeText(locale);
    if (text.endsWith('_')) text = text.slice(0, -1);
    return NvLocalizations.languages.includes(text);
  },
  load(_locale: NvLocale): Promise<NvLocalizations> {
    return Promise.resolve(new NvLocalizations());
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The app runs in English whatever the device's language. */
export function resolveAppLocale(_deviceLocales: readonly NvLocale[]): NvLocale {
  return { languageCode: 'en' };
}
