import { useEffect, useState } from 'react';

import { readFailure } from '../../api';
import { t } from '../../locale';

/**
 * Loads on each opening of a screen and whenever the network comes back; what the device
 * keeps shows meanwhile and stays when the load fails. Answers the failure's text, or null.
 */
export function useOpeningLoad(load: () => Promise<unknown>, isConnected: boolean) {
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    if (!isConnected) return;
    let shown = true;
    load().then(
      () => shown && setFailure(null),
      (rejection: unknown) => shown && setFailure(readFailure(rejection).text ?? t('requestError')),
    );
    return () => {
      shown = false;
    };
  }, [isConnected, load]);
  return [failure, setFailure] as const;
}
