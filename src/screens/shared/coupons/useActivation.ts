import { useCallback, useState } from 'react';
import { useDispatch } from 'react-redux';

import { t } from '../../../locale';
import type { AppDispatch } from '../../../store';
import * as loaders from '../../../store/loaders';
import { failureReason } from '../form/replies';

// "Активувати" on a list's coupon or its detail: one press at a time per coupon, and the
// platform's own words when it refuses (an expired or used coupon). Without a network the
// activation waits on the device, and the coupon says so itself.
export function useActivation() {
  const dispatch = useDispatch<AppDispatch>();
  const [running, setRunning] = useState<ReadonlySet<number>>(new Set());
  const [refusals, setRefusals] = useState<Readonly<Record<number, string>>>({});

  const activate = useCallback(
    (id: number) => {
      setRunning((now) => new Set(now).add(id));
      setRefusals(({ [id]: _gone, ...rest }) => rest);
      dispatch(loaders.activateCoupon(id))
        .catch((failure: unknown) => {
          const text = failureReason(failure) ?? t('requestError');
          setRefusals((now) => ({ ...now, [id]: text }));
        })
        .then(() =>
          setRunning((now) => {
            const next = new Set(now);
            next.delete(id);
            return next;
          }),
        );
    },
    [dispatch],
  );

  return { activate, running, refusals };
}
