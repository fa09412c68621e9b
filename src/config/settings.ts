// Settings that are not build-time secrets: links that leave the app, the hotline, the
// crash-record tag. One place, so a brand change touches one file.
// The language of the texts and of every request the app sends.
export const DEFAULT_LANG = 'ru';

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
