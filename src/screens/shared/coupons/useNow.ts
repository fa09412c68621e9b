import { useEffect, useState } from 'react';

import type { Coupon } from '../../../store/slices';
import { nextUsableAt } from './till';

// The time the coupons' states are judged at: moved each half minute, and at the moment the
// next activated coupon becomes usable, so "Діє з 12:40" turns to "Діє зараз" on its own and
// on time, also when the platform's delay is shorter than the half minute.
export function useNow(coupons: readonly Coupon[], stepMs = 30_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), stepMs);
    return () => clearInterval(timer);
  }, [stepMs]);
  const wakeAt = nextUsableAt(coupons, now);
  useEffect(() => {
    if (wakeAt === null) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, wakeAt - Date.now()));
    return () => clearTimeout(timer);
  }, [wakeAt]);
  return now;
}
