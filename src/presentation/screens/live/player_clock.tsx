// The player's clock: local time as HH:MM, refreshed every second, even while faded out.
import { useEffect, useState } from 'react';

export function clockText(date: Date): string {
  const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function PlayerClock({ visible }: { readonly visible: boolean }) {
  const [text, setText] = useState(() => clockText(new Date()));
  useEffect(() => {
    const id = setInterval(() => setText(clockText(new Date())), 1000);
    return () => clearInterval(id);
  }, []);
  return (
    <div className={`tv-player__clock tv-player__fade${visible ? ' is-shown' : ''}`}>{text}</div>
  );
}
