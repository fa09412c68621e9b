import { fetchCWPApi } from './cwp';

export const endPoints = {
  find: '/message/find',
  listCWPInternalMessages: '/message/listCWPInternalMessages',
  markCWPInternalMessageAsRead: '/message/markCWPInternalMessageAsRead',
  sendCWPInternalMessage: '/message/sendCWPInternalMessage',
  // The platform spells this path differently from the key.
  loadPrivacyPolicy: '/message/loadPrivatePolicy',
  loadFaq: '/message/loadFAQ',
  loadTermsAndConditions: '/message/loadTermsAndConditions',
  loadCouponsTerms: '/message/loadCouponsTerms',
} as const;

export function getMarketingMessages<R = unknown>() {
  return fetchCWPApi<R>(endPoints.find, { includeMobile: true, includeWWW: true });
}

export function getCWPInternalMessages<R = unknown>() {
  return fetchCWPApi<R>(endPoints.listCWPInternalMessages, {});
}

export function markCWPInternalMessageAsRead<R = unknown>(id: unknown) {
  return fetchCWPApi<R>(endPoints.markCWPInternalMessageAsRead, { id });
}

export function sendCWPInternalMessage<R = unknown>(subject: string, body: string) {
  return fetchCWPApi<R>(endPoints.sendCWPInternalMessage, { subject, body });
}

export function loadPrivacyPolicy<R = unknown>() {
  return fetchCWPApi<R>(endPoints.loadPrivacyPolicy, {});
}

export function loadFaq<R = unknown>() {
  return fetchCWPApi<R>(endPoints.loadFaq, {});
}

export function loadTermsAndConditions<R = unknown>() {
  return fetchCWPApi<R>(endPoints.loadTermsAndConditions, {});
}

export function loadCouponsTerms<R = unknown>() {
  return fetchCWPApi<R>(endPoints.loadCouponsTerms, {});
}
