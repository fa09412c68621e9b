import { useEffect, useState } from 'react';

// The time a coupon's state is judged at, moved on each minute: "Діє з 12:40" turns to "Діє
// зараз" on its own while the screen is open.
export function useNow(stepMs = 30_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), stepMs);
    return () => clearInterval(timer);
  }, [stepMs]);
  return now;
}
