// The pill button of the settings and update screens: amber gradient, label in capitals.
import type { ReactNode } from 'react';
import { Focusable } from '../../../../platform/focus/index.ts';
import './settings_button.css';

export interface SettingsButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly autoFocus?: boolean;
  readonly disabled?: boolean;
  readonly focusKey?: string;
}

export function SettingsButton(props: SettingsButtonProps): ReactNode {
  return (
    <Focusable
      className="settings-button"
      // The label as written; the capitals are only drawn.
      aria-label={props.label}
      focusStyle="none"
      autoFocus={props.autoFocus}
      disabled={props.disabled}
      focusKey={props.focusKey}
      onActivate={props.onPress}
    >
      <span className="settings-button__label">{props.label}</span>
    </Focusable>
  );
}
