import type { MigrationManifest, PersistedState } from 'redux-persist';

import { isRecord } from './storedRecord';

const freshBookkeeping = () => ({
  pending: false,
  error: null,
  didInvalidate: false,
  lastUpdated: 0,
});

// The earlier release stored the payloads themselves where the slices now sit, and had no
// bookkeeping fields. Every `lastUpdated` comes out 0, so all three data slices load again.
export function migration0(stored: PersistedState): PersistedState {
  const copy: any = JSON.parse(JSON.stringify(stored ?? null));
  if (!isRecord(copy?.data)) {
    throw new Error('The stored record of the earlier layout holds no data');
  }
  const data: any = copy.data;
  data.common = { ...(isRecord(data.common) ? data.common : {}), ...freshBookkeeping() };
  data.customer = { ...freshBookkeeping(), data: data.customer };
  data.messages = {
    marketing: { list: data.messages?.marketing ?? [], ...freshBookkeeping() },
    internal: [],
    faq: null,
    privacyPolicy: null,
    termsAndConditions: null,
    couponsTerms: null,
  };
  data.transactions = { ...freshBookkeeping(), list: data.transactions?.list ?? [] };
  return copy;
}

export const migrations: MigrationManifest = { 0: migration0 };
