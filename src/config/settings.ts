// Settings that are not build-time secrets: links that leave the app, the hotline, the
// crash-record tag. One place, so a brand change touches one file.
// The name every request the app sends gives its language (`lng`), for each language the
// member can choose; the Ukrainian texts have always gone out as "ru".
export const REQUEST_LANG = { uk: 'ru', en: 'en' } as const;
export type AppLanguage = keyof typeof REQUEST_LANG;
export const DEFAULT_LANG = REQUEST_LANG.uk;

export const SETTINGS = {
  // Tag of the app's runtime that starts every uncaught-error record.
  crashTag: 'RN',
  social: {
    handle: '@lumera.club',
    // The brand's profile page; `hl` fixes the language of the page.
    profileUrl: 'https://www.instagram.com/lumera.club/?hl=ru',
  },
  hotline: {
    // Shown in groups of 1, 3, 3 and 3 digits; dialled without separators.
    shown: '0-800-300-214',
    dial: '0800300214',
  },
  store: {
    ios: 'itms-apps://apps.apple.com/app/id1484106725',
    iosWeb: 'https://apps.apple.com/app/id1484106725',
    android: 'market://details?id=ua.lumera.Kelvo',
  },
} as const;
