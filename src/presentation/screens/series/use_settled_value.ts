// A value that follows its source only once the source has stayed the same for a while, unless
// asked to follow at once: a held arrow along the season chips redraws the episode row once it
// stops, not at every chip.
import { useEffect, useState } from 'react';

export function useSettledValue<T>(value: T, ms: number, atOnce: boolean): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (atOnce) {
      setSettled(value);
      return;
    }
    const id = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(id);
  }, [value, ms, atOnce]);
  return atOnce ? value : settled;
}
