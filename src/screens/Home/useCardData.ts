import { useEffect, useLayoutEffect, useRef } from 'react';

import { revoke } from '../../api/transport';
import { crashReporter } from '../../platform';
import type { Customer } from '../../store/slices';
import { useWhileInView } from '../shared/useWhileInView';

export type CardLoaders = {
  getBasicData(): Promise<unknown>;
  getLatestTransactions(): Promise<unknown>;
  getAllMarketingMessages(): Promise<unknown>;
  // The inbox, for the count of unread messages on the account button.
  getInternalMessages(): Promise<unknown>;
  // The coupons, for the count still to activate on their entry (and the activations waiting).
  getCoupons(): Promise<unknown>;
  // The customer as the store holds it at this moment; the chain's outcome is judged on
  // that, not on the record of the last draw.
  readCustomer(): Customer | undefined;
};

export const hasPerson = (customer: Customer | undefined) => Boolean(customer?.person);

// A member without a person cannot use the card screen: the session ends. `revoke` always
// rejects once the session is over, and the root has already taken the member to sign-in.
function endSessionWithoutPerson(customer: Customer | undefined): void {
  if (hasPerson(customer)) return;
  crashReporter.setString('revoke_reason', JSON.stringify(customer) ?? String(customer));
  crashReporter.recordError(1, 'Revoking token - person not found');
  revoke().catch(() => undefined);
}

// The card screen's loads, all at once (each only when its slice is out of date; none waits
// for another, so a slow network takes one round trip rather than four), then, once all have
// settled, the no-person rule. They run whenever the screen comes into view and when the
// network comes back. A failed load is recorded in its slice and shown nowhere: the screen
// keeps what it has.
export function useCardData(loaders: CardLoaders, isConnected: boolean): void {
  // The loads run from listeners that outlive the draw they were made in.
  const latest = useRef(loaders);
  useLayoutEffect(() => {
    latest.current = loaders;
  });
  const load = () => {
    const {
      getBasicData,
      getLatestTransactions,
      getAllMarketingMessages,
      getInternalMessages,
      getCoupons,
      readCustomer,
    } = latest.current;
    void Promise.allSettled([
      getBasicData(),
      getLatestTransactions(),
      getAllMarketingMessages(),
      getInternalMessages(),
      getCoupons(),
    ]).then(() => endSessionWithoutPerson(readCustomer()));
  };

  useWhileInView(load);

  const wasConnected = useRef(isConnected);
  useEffect(() => {
    if (!wasConnected.current && isConnected) load();
    wasConnected.current = isConnected;
  }, [isConnected]);
}
