import { useCallback, useRef } from 'react';

import { keptWrite, type KeptWrite } from '../../../api';

/**
 * The request id of a form's write: the same for each send of the same content (the member
 * tapping again after a time-out), a new one once the content changes.
 */
export function useRequestId(): (content: unknown) => string {
  const kept = useRef<KeptWrite | null>(null);
  return useCallback((content: unknown) => {
    kept.current = keptWrite(content, kept.current);
    return kept.current.requestId;
  }, []);
}
