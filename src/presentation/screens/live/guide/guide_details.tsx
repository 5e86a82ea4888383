// The focused programme: title, channel, day and times, whether it is on now or in the archive,
// and its description.
import { History, Radio } from 'lucide-react';
import type { Channel } from '../channel.ts';
import { clockText } from '../player_clock.tsx';
import type { GuideCell } from './guide_logic.ts';
import { cellTitle, dayText } from './guide_text.ts';

interface GuideDetailsProps {
  readonly channel: Channel;
  readonly cell: GuideCell;
  /**
   * Seconds since 1970, the same unit as the cell's start and stop, since they are compared
   * directly.
   */
  readonly now: number;
  /**
   * Decided by the caller; nothing here checks it against the times.
   */
  readonly inArchive: boolean;
}

/**
 * Date takes milliseconds, hence the factor of 1000 on guide times in seconds.
 */
const time = (t: number): string => clockText(new Date(t * 1000));

export function GuideDetails({ channel, cell, now, inArchive }: GuideDetailsProps) {
  // The start counts and the stop does not: at 10:30 a programme from 10:00 to 10:30 is over and
  // the one starting at 10:30 is on. The test does not need a listing, so a cell without programme
  // data can carry the "On now" badge while its times stay hidden.
  const onAir = cell.start <= now && now < cell.stop;
  return (
    <section className="guide-details" data-testid="guide-details" aria-live="polite">
      <h2 className="guide-details__title" dir="auto" data-testid="guide-details-title">
        {cellTitle(cell)}
      </h2>
      <div className="guide-details__line">
        <span className="guide-details__channel">{channel.name}</span>
        {cell.listing && (
          <span className="guide-details__times" data-testid="guide-details-times">
            {dayText(cell.start, now)} {time(cell.start)} – {time(cell.stop)}
          </span>
        )}
        {onAir && (
          <span className="guide-details__badge is-live">
            <Radio aria-hidden="true" /> On now
          </span>
        )}
        {inArchive && (
          <span className="guide-details__badge is-archive" data-testid="guide-details-archive">
            <History aria-hidden="true" /> Archive
          </span>
        )}
      </div>
      {cell.listing?.description && (
        <p className="guide-details__description" dir="auto">
          {cell.listing.description}
        </p>
      )}
    </section>
  );
}
