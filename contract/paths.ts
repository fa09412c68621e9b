// The path of every API route under /api, by its group: the app's requests and the platform's
// routes use these names, so neither spells a path of its own. No schema is here, so the app's
// start can import the names without the schema library.
export const paths = {
  common: {
    dicts: '/cwp/common/dicts',
    urlClicked: '/cwp/common/urlClicked',
    checkAuthCode: '/cwp/common/checkAuthCode',
    checkVersion: '/cwp/common/checkVersion',
    shops: '/cwp/common/shops',
  },
  coupon: {
    find: '/cwp/coupon/find',
    activate: '/cwp/coupon/activate',
  },
} as const;
