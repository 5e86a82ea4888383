/*
 * Dispatches DOM keyboard events on whatever holds the focus and checks the outcome through the
 * focused element, handler calls and back requests. The listeners are installed once for the whole
 * suite, while each test renders its own scope, which becomes active on mount and is released on
 * unmount. Controls get explicit positions, so directional moves and recovery have known geometry
 * to work with.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { onBackRequest } from '../keys/index.ts';
import {
  activateScope,
  deactivateScope,
  Focusable,
  FocusGroup,
  installFocusTracking,
  installKeyDispatch,
  KeyHandler,
  type KeyListener,
} from './index.ts';
import { installRectFixture, rectAttr } from '../../../test_support/rect_fixture.ts';

let undo: (() => void)[] = [];
beforeAll(() => {
  undo = [installRectFixture(), installKeyDispatch(), installFocusTracking()];
});
afterAll(() => undo.forEach((f) => f()));
afterEach(cleanup);

function key(key: string, init: KeyboardEventInit = {}, type = 'keydown'): KeyboardEvent {
  // Must be cancelable, or preventDefault would have no effect and the defaultPrevented checks
  // would fail.
  const e = new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...init });
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(e);
  });
  return e;
}

const focusedId = (): string | null | undefined =>
  document.activeElement?.getAttribute('data-testid');

function Scope({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      data-focus-scope=""
      tabIndex={-1}
      ref={(el) => {
        // Children's refs attach before the parent's, so the buttons already carry their data-rect
        // when activation measures them. The callback is new on each render, so a re-render
        // deactivates and reactivates the scope; activation leaves a focus that is already inside
        // alone.
        if (!el) return;
        activateScope(el);
        return () => deactivateScope(el);
      }}
    >
      {children}
    </div>
  );
}

function Button(props: {
  id: string;
  at: [number, number];
  onActivate?: () => void;
  onKey?: KeyListener;
  autoFocus?: boolean;
  disabled?: boolean;
}): ReactNode {
  const { id, at, ...options } = props;
  // The ref follows the spread and also runs with null on detach, hence the optional call.
  return (
    <Focusable
      testId={id}
      focusKey={id}
      {...options}
      ref={(el) => el?.setAttribute('data-rect', rectAttr(...at))}
    >
      {id}
    </Focusable>
  );
}

describe('keys and focus', () => {
  it('bubbles a key from the focused control through enclosing handlers; handled stops it', () => {
    const seen: string[] = [];
    const outer = vi.fn<KeyListener>((e) => {
      seen.push(`outer ${e.key} ${e.phase}`);
      return e.key === 'Char';
    });
    const inner = vi.fn<KeyListener>((e) => {
      seen.push(`inner ${e.key}`);
      // Consumes only 's', so 'n' travels on to the outer handler, which accepts every Char.
      return e.char === 's';
    });
    render(
      <Scope>
        <KeyHandler onKey={outer}>
          <Button id="a" at={[0, 0]} autoFocus onKey={inner} />
        </KeyHandler>
      </Scope>,
    );
    expect(focusedId()).toBe('a');
    const s = key('s');
    const n = key('n');
    key('n', {}, 'keyup');
    // The press of 's' leaves one entry because inner stops it; the press and the release of 'n'
    // leave two each.
    expect(seen).toEqual([
      'inner Char',
      'inner Char',
      'outer Char down',
      'inner Char',
      'outer Char up',
    ]);
    expect(s.defaultPrevented).toBe(true);
    expect(n.defaultPrevented).toBe(true);
  });

  it('Enter activates once per press; held Enter reaches onKey but does not re-activate', () => {
    const activate = vi.fn();
    const repeats: string[] = [];
    render(
      <Scope>
        <Button
          id="a"
          at={[0, 0]}
          autoFocus
          onActivate={activate}
          onKey={(e) => {
            if (e.phase === 'repeat') repeats.push(e.key);
            // Returning false leaves the key unhandled, so the default activation still runs.
            return false;
          }}
        />
      </Scope>,
    );
    key('Enter');
    key('Enter', { repeat: true });
    key('Enter', { repeat: true });
    key('Enter', {}, 'keyup');
    key('Select');
    // One activation comes from the first Enter press and one from Select; the two repeats and the
    // release add none.
    expect(activate).toHaveBeenCalledTimes(2);
    expect(repeats).toEqual(['Enter', 'Enter']);
  });

  it('moves with unhandled arrows and keeps moves inside a group until its edge', () => {
    render(
      <Scope>
        <Button id="left" at={[0, 0]} autoFocus />
        <FocusGroup>
          <Button id="p1" at={[200, 0]} />
          <Button id="p2" at={[600, 0]} />
        </FocusGroup>
        <Button id="between" at={[400, 10]} />
        <Button id="below" at={[200, 100]} />
      </Scope>,
    );
    const path: (string | null | undefined)[] = [];
    for (const k of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowDown']) {
      // From p1, "between" at x 400 is closer than p2 at 600 but lies outside the group, so p2
      // wins. Down finds nothing below p1 inside the group, and the move leaves it for "below".
      key(k);
      path.push(focusedId());
    }
    // p2 is the right edge of the pad: the next Right has nowhere to go and stays.
    expect(path).toEqual(['p1', 'p2', 'p2', 'p1', 'below']);
  });

  it('a disabled control takes no focus and does not activate', () => {
    const activate = vi.fn();
    render(
      <Scope>
        <Button id="a" at={[0, 0]} autoFocus />
        <Button id="off" at={[200, 0]} disabled onActivate={activate} />
        <Button id="c" at={[400, 0]} />
      </Scope>,
    );
    key('ArrowRight');
    expect(focusedId()).toBe('c');
    // A scripted click reaches the element without going through the focus or the keys, so this
    // covers the pointer path separately.
    act(() => (document.querySelector('[data-testid="off"]') as HTMLElement).click());
    expect(activate).not.toHaveBeenCalled();
  });

  it('moves the focus to the nearest remaining control when the focused one goes away', async () => {
    function Removable(): ReactNode {
      const [gone, setGone] = useState(false);
      return (
        <Scope>
          <Button id="far" at={[0, 0]} />
          {gone ? null : <Button id="x" at={[500, 0]} autoFocus onActivate={() => setGone(true)} />}
          <Button id="near" at={[620, 0]} />
        </Scope>
      );
    }
    render(<Removable />);
    expect(focusedId()).toBe('x');
    key('Enter');
    // Focus repair may run from a zero-delay timer, so real time has to pass before the check.
    // "near" is 120 px from the removed control and "far" 500 px.
    await act(() => new Promise<void>((r) => setTimeout(r, 10)));
    expect(focusedId()).toBe('near');
  });

  it('raises no back request when a handler consumed Back, one when nobody did', () => {
    let requests = 0;
    const off = onBackRequest(() => requests++);
    let consume = true;
    // The handler reads the variable at call time, so flipping consume below needs no new render.
    render(
      <Scope>
        <Button id="a" at={[0, 0]} autoFocus onKey={(e) => consume && e.key === 'Back'} />
      </Scope>,
    );
    key('Escape');
    key('Escape', {}, 'keyup');
    expect(requests).toBe(0);
    consume = false;
    key('Escape');
    key('Escape', { repeat: true });
    key('Escape', {}, 'keyup');
    // A full press with a repeat and a release counts as a single request.
    expect(requests).toBe(1);
    off();
  });
});
