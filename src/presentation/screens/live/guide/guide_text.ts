// Texts of the guide's cells and days.
import type { GuideCell } from './guide_logic.ts';

export function cellTitle(cell: GuideCell): string {
  if (cell.listing) return cell.listing.title || 'No information';
  return cell.loading ? 'Loading…' : 'No information';
}

const DAY_MS = 86400_000;

/** "Today", "Yesterday", "Tomorrow" or the date, for a moment in seconds. */
export function dayText(t: number, now: number): string {
  const day = (s: number): number => {
    const d = new Date(s * 1000);
    return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  };
  const diff = Math.round((day(t) - day(now)) / DAY_MS);
  if (diff === 0) return 'Today';
  if (diff === -1) return 'Yesterday';
  if (diff === 1) return 'Tomorrow';
  return new Date(t * 1000).toLocaleDateString('en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });
}
