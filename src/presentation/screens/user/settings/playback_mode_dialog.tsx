// "Playback mode": the three modes as a single-choice list; Back closes it without a choice.
import type { ReactNode } from 'react';
import { Focusable } from '../../../../platform/focus/index.ts';
import { useCloseRoute } from '../../../../platform/navigation/index.ts';
import {
  PLAYBACK_MODE_LABELS,
  type PlaybackMode,
} from '../../../../logic/cubits/playback_mode/playback_mode.ts';
import './settings.css';

/**
 * Each row closes the route with its own mode as the result, and nothing is saved here; applying
 * the pick is left to whoever opened the dialog. The row of the current mode takes the initial
 * focus and the checked mark. Picking that same row still returns its mode, so the caller can tell
 * it from Back, which brings no choice.
 */
export function PlaybackModeDialog({ current }: { readonly current: PlaybackMode }): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="dialog playback-dialog" role="dialog" aria-label="Playback mode">
      <h2 className="dialog__title playback-dialog__title">Playback mode</h2>
      <div role="radiogroup">
        {PLAYBACK_MODE_LABELS.map(([mode, label]) => (
          <Focusable
            key={mode}
            role="radio"
            aria-label={label}
            className="list-row playback-dialog__row"
            focusStyle="none"
            autoFocus={mode === current}
            onActivate={() => close(mode)}
          >
            <span className="radio" aria-checked={mode === current} />
            <span>{label}</span>
          </Focusable>
        ))}
      </div>
    </div>
  );
}
