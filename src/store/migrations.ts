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
  const copy: unknown = JSON.parse(JSON.stringify(stored ?? null));
  if (!isRecord(copy) || !isRecord(copy.data)) {
    throw new Error('The stored record of the earlier layout holds no data');
  }
  const data = copy.data;
  const field = (slice: unknown, name: string) => (isRecord(slice) ? slice[name] : undefined);
  data.common = { ...(isRecord(data.common) ? data.common : {}), ...freshBookkeeping() };
  data.customer = { ...freshBookkeeping(), data: data.customer };
  data.messages = {
    marketing: { list: field(data.messages, 'marketing') ?? [], ...freshBookkeeping() },
    internal: [],
    faq: null,
    privacyPolicy: null,
    termsAndConditions: null,
    couponsTerms: null,
  };
  data.transactions = { ...freshBookkeeping(), list: field(data.transactions, 'list') ?? [] };
  return copy as PersistedState;
}

export const migrations: MigrationManifest = { 0: migration0 };
