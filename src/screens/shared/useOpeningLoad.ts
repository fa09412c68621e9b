import { useEffect, useState } from 'react';

import { t } from '../../locale';
import { failureReason } from './form/replies';

/**
 * Loads on each opening of a screen and whenever the network comes back; what the device
 * keeps shows meanwhile and stays when the load fails. Answers why the load failed, read by its
 * kind (a platform that answered with an error is not "no internet"), or null.
 */
export function useOpeningLoad(load: () => Promise<unknown>, isConnected: boolean) {
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    if (!isConnected) return;
    let shown = true;
    load().then(
      () => shown && setFailure(null),
      (rejection: unknown) => shown && setFailure(failureReason(rejection) ?? t('requestError')),
    );
    return () => {
      shown = false;
    };
  }, [isConnected, load]);
  return [failure, setFailure] as const;
}
