// The path of every API route under /api, by its group: the app's requests and the platform's
// routes use these names, so neither spells a path of its own. No schema is here, so the app's
// start can import the names without the schema library.
export const paths = {
  oauth: {
    login: '/oauth/login',
    token: '/oauth/token',
    revoke: '/oauth/revoke',
  },
  customer: {
    me: '/cwp/customer/me',
    myWallet: '/cwp/customer/myWallet',
    resetPassRequest: '/cwp/customer/resetPassRequest',
    register: '/cwp/customer/register',
    modify: '/cwp/customer/modify',
    addons: '/cwp/customer/addons',
    modifyAddons: '/cwp/customer/modifyAddons',
    setWalletOwner: '/cwp/customer/setWalletOwner',
    setMobileDeviceKey: '/cwp/customer/setMobileDeviceKey',
    setSocialKey: '/cwp/customer/setSocialKey',
    merge: '/cwp/customer/merge',
    requestOTP: '/cwp/customer/requestOTP',
    registerAdditional: '/cwp/customer/registerAdditional',
    changePassword: '/cwp/customer/changePassword',
  },
  account: {
    signout: '/cwp/customer/signout',
  },
  card: {
    ensureVirtual: '/cwp/card/ensureVirtual',
    create: '/cwp/card/create',
    block: '/cwp/card/block',
    unblock: '/cwp/card/unblock',
    modify: '/cwp/card/modify',
    exists: '/cwp/card/exists',
    move: '/cwp/card/move',
  },
  tx: {
    find: '/cwp/tx/find',
    get: '/cwp/tx/get',
  },
  message: {
    find: '/cwp/message/find',
    listCWPInternalMessages: '/cwp/message/listCWPInternalMessages',
    markCWPInternalMessageAsRead: '/cwp/message/markCWPInternalMessageAsRead',
    sendCWPInternalMessage: '/cwp/message/sendCWPInternalMessage',
    // The platform spells this path differently from the key.
    loadPrivacyPolicy: '/cwp/message/loadPrivatePolicy',
    loadFaq: '/cwp/message/loadFAQ',
    loadTermsAndConditions: '/cwp/message/loadTermsAndConditions',
    loadCouponsTerms: '/cwp/message/loadCouponsTerms',
    loadAccountDeletion: '/cwp/message/loadAccountDeletion',
  },
  common: {
    dicts: '/cwp/common/dicts',
    shops: '/cwp/common/shops',
    urlClicked: '/cwp/common/urlClicked',
    checkAuthCode: '/cwp/common/checkAuthCode',
    checkVersion: '/cwp/common/checkVersion',
  },
  award: {
    find: '/cwp/award/find',
    tags: '/cwp/award/tags',
  },
  order: {
    create: '/cwp/order/create',
    find: '/cwp/order/find',
    cancel: '/cwp/order/cancel',
  },
  coupon: {
    find: '/cwp/coupon/find',
    activate: '/cwp/coupon/activate',
  },
} as const;
