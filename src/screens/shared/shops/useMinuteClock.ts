import { useEffect, useState } from 'react';

// The open/closed lines follow the clock while a shops screen is open.
const CLOCK_TICK_MS = 30_000;

export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
