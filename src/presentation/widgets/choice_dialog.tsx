import type { ReactNode } from 'react';
import { Focusable, FocusGroup } from '../../platform/focus/index.ts';
import { useCloseRoute } from '../../platform/navigation/index.ts';
import './choice_dialog.css';

export interface Choice<T> {
  readonly label: string;
  readonly value: T;
}

export interface ChoiceDialogProps<T> {
  readonly title: string;
  readonly text: string;
  /** In the order shown. */
  readonly choices: readonly Choice<T>[];
  /** The choice that takes the focus; the first by default. */
  readonly focusIndex?: number;
  /** Right to left for Arabic texts. */
  readonly rtl?: boolean;
}

/** A question with a row of answer buttons; opened with showDialog, it closes with the answer. */
export function ChoiceDialog<T>(props: ChoiceDialogProps<T>): ReactNode {
  const close = useCloseRoute();
  return (
    <div
      className="dialog choice-dialog"
      dir={props.rtl ? 'rtl' : 'ltr'}
      lang={props.rtl ? 'ar' : undefined}
    >
      <h2 className="dialog__title choice-dialog__title">{props.title}</h2>
      <p className="dialog__content choice-dialog__text">{props.text}</p>
      <FocusGroup className="choice-dialog__actions">
        {props.choices.map((choice, index) => (
          <Focusable
            key={choice.label}
            className="text-button choice-dialog__button"
            autoFocus={index === (props.focusIndex ?? 0)}
            onActivate={() => close(choice.value)}
          >
            {choice.label}
          </Focusable>
        ))}
      </FocusGroup>
    </div>
  );
}
