// "Sort channels": one radio row per mode; choosing another mode closes the dialog with it.
import type { CSSProperties } from 'react';
import { Focusable } from '../../../platform/focus/index.ts';
import { useCloseRoute } from '../../../platform/navigation/index.ts';
import { channelSortLabels, channelSortModes, type ChannelSortMode } from './channel_sort.ts';
import { useLayoutUnit } from './layout_unit.ts';
import './tv_player.css';

export function SortDialog({ current }: { readonly current: ChannelSortMode }) {
  const close = useCloseRoute();
  const unit = useLayoutUnit();
  return (
    <div className="sort-dialog" style={{ '--u': `${unit}px` } as CSSProperties} role="dialog">
      <h2 className="sort-dialog__title">Sort channels</h2>
      <div role="radiogroup">
        {channelSortModes.map((mode) => (
          <Focusable
            key={mode}
            role="radio"
            aria-label={channelSortLabels[mode]}
            className="sort-dialog__row"
            focusStyle="none"
            autoFocus={mode === current}
            onActivate={() => {
              // The marked row is already the mode in use; choosing it again changes nothing.
              if (mode !== current) close(mode);
            }}
          >
            <span className={`sort-dialog__radio${mode === current ? ' is-checked' : ''}`} />
            <span>{channelSortLabels[mode]}</span>
          </Focusable>
        ))}
      </div>
    </div>
  );
}
