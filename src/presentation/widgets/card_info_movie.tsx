// A labelled info block of the details screens: icon and label, the value below. The long form
// cuts the value after two lines and offers "more" and "less".
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { Focusable } from '../../platform/focus/index.ts';
import './card_info_movie.css';

export interface CardInfoMovieProps {
  readonly label: string;
  readonly value: string;
  readonly icon: LucideIcon;
  /** Collapsible value: two lines, then "more". */
  readonly long?: boolean;
  /** Full width instead of the block width. */
  readonly wide?: boolean;
}

export function CardInfoMovie({ label, value, icon: Icon, long, wide }: CardInfoMovieProps) {
  return (
    <div className={`card-info-movie${wide ? ' is-wide' : ''}`}>
      <div className="card-info-movie__label text-headline-small">
        <Icon aria-hidden="true" className="card-info-movie__icon" />
        <span>{label}</span>
      </div>
      {long ? (
        <CollapsibleValue text={value} />
      ) : (
        <div className="card-info-movie__value text-title-small">{value}</div>
      )}
    </div>
  );
}

function CollapsibleValue({ text }: { readonly text: string }): ReactNode {
  const [open, setOpen] = useState(false);
  const [cut, setCut] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el && !open) setCut(el.scrollHeight > el.clientHeight + 1);
  }, [text, open]);
  return (
    <div className="card-info-movie__value text-title-small">
      <div ref={box} className={open ? '' : 'card-info-movie__clamp'}>
        {text}
      </div>
      {(cut || open) && (
        <Focusable
          className="card-info-movie__link"
          focusKey="info-more"
          aria-label={open ? 'less' : 'more'}
          onActivate={() => setOpen(!open)}
        >
          {open ? 'less' : '… more'}
        </Focusable>
      )}
    </div>
  );
}
