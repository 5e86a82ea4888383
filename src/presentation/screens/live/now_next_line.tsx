// The programme on now (title, times, how far it has run) and the next one, under a channel's
// name in the player's bar.
import { nowAndNext } from '../../../logic/epg/now_next.ts';
import type { EpgListing } from '../../../repository/models/epg_listing.ts';
import { clockText } from './player_clock.tsx';
import './now_next_line.css';

/**
 * The line holds no clock of its own: what it shows follows from these two props, so it moves on
 * only when the parent passes a new `now`.
 */
export interface NowNextLineProps {
  /**
   * `undefined` means the guide has not come yet and leaves the line blank; an empty list means
   * there is no guide and is said in words.
   */
  readonly listings: readonly EpgListing[] | undefined;
  /** Unix seconds. */
  readonly now: number;
}

/**
 * Listings carry seconds and `Date` takes milliseconds, hence the factor of 1000.
 */
const time = (t: number): string => clockText(new Date(t * 1000));

export function NowNextLine({ listings, now }: NowNextLineProps) {
  const { current, next, progress } = nowAndNext(listings, now);
  // Only when both are missing is the line empty; with just one of them, that half is drawn alone.
  if (!current && !next) {
    return (
      <div className="now-next is-empty" data-testid="now-next">
        {listings === undefined ? '' : 'No information'}
      </div>
    );
  }
  return (
    <div className="now-next" data-testid="now-next">
      {current && (
        <div className="now-next__current">
          <span className="now-next__times">
            {time(current.start_timestamp)} – {time(current.stop_timestamp)}
          </span>
          <span className="now-next__title" dir="auto" data-testid="now-title">
            {current.title}
          </span>
          <span className="now-next__progress" aria-hidden="true">
            <span style={{ width: `${Math.round(progress * 100)}%` }} />
          </span>
        </div>
      )}
      {next && (
        <div className="now-next__next">
          <span className="now-next__times">Next {time(next.start_timestamp)}</span>
          <span className="now-next__title" dir="auto" data-testid="next-title">
            {next.title}
          </span>
        </div>
      )}
    </div>
  );
}
