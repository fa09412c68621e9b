import { useEffect, useRef, useState } from 'react';

/**
 * A screen opened from a notification may name something newer than what the device keeps: its
 * list is loaded once for it, when there is a network. Answers whether that look-up has ended, so
 * the screen can tell "still looking" from "not there".
 */
export function useLookUpOnce(
  found: boolean,
  isConnected: boolean,
  reload: () => Promise<unknown>,
) {
  const [lookedUp, setLookedUp] = useState(false);
  const asked = useRef(false);
  useEffect(() => {
    if (found || asked.current || !isConnected) return;
    asked.current = true;
    let shown = true;
    void reload()
      .catch(() => undefined)
      .then(() => {
        if (shown) setLookedUp(true);
      });
    return () => {
      shown = false;
    };
  }, [found, isConnected, reload]);
  return lookedUp;
}
