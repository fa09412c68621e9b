import { useEffect, useState } from 'react';

// The time a coupon's state is judged at: the moment of each draw, and a draw each half
// minute, so "Діє з 12:40" turns to "Діє зараз" on its own while the screen is open.
export function useNow(stepMs = 30_000): number {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), stepMs);
    return () => clearInterval(timer);
  }, [stepMs]);
  return Date.now();
}
