// A live category (or channel) tile: a TV sign and the name on one line. It fills its box.
import type { ReactNode } from 'react';
import { Tv } from 'lucide-react';
import { Focusable } from '../../platform/focus/index.ts';
import './card_live_item.css';

export interface CardLiveItemProps {
  readonly name: string;
  readonly onTap: () => void;
  /** Takes the focus when its route opens. */
  readonly autoFocus?: boolean;
  readonly focusKey?: string;
}

export function CardLiveItem({ name, onTap, autoFocus, focusKey }: CardLiveItemProps): ReactNode {
  return (
    <Focusable
      className="card-live-item"
      focusStyle="none"
      aria-label={name}
      autoFocus={autoFocus}
      focusKey={focusKey}
      onActivate={onTap}
    >
      <Tv className="card-live-item__icon" aria-hidden="true" />
      <span className="card-live-item__name">{name}</span>
    </Focusable>
  );
}
