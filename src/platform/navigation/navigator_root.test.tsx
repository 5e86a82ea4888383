/*
 * Renders NavigatorRoot with small screens and drives it through key events, as a viewer would.
 * Keys go to the focused element and travel up through its route layer; the tests then look at the
 * navigator's stack, the layers in the DOM and the focused control. Will-pop answers come through
 * promises, so a test that presses Back has to call settle() before it checks the outcome.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Focusable } from '../focus/index.ts';
import { installRectFixture, rectAttr } from '../../../test_support/rect_fixture.ts';
import {
  Navigator,
  NavigatorRoot,
  useNavigator,
  useRouteActive,
  useRouteArgs,
  useRouteKeyHandler,
  useWillPop,
  type RouteTable,
} from './index.ts';

/**
 * Starts as a function that does nothing, so afterAll can call it even if the setup failed.
 */
let restoreRects: () => void = () => {};
beforeAll(() => {
  restoreRects = installRectFixture();
});
afterAll(() => restoreRects());
afterEach(cleanup);

/**
 * Sends the event from the focused element, or from the body when there is none, so that it
 * bubbles through the handlers of the route holding the focus. act() applies the resulting React
 * updates before returning.
 */
function key(k: string, init: KeyboardEventInit = {}, type = 'keydown'): void {
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init }),
    );
  });
}

const press = (k: string): void => {
  key(k);
  key(k, {}, 'keyup');
};
/**
 * Lets a timer pass inside act(), so pending promises and the renders they cause are finished.
 */
const settle = (): Promise<void> => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const focusedId = (): string | null | undefined =>
  document.activeElement?.getAttribute('data-testid');

/**
 * A focusable control that carries its horizontal position in data-rect; arrow keys need positions
 * to choose between controls, such as 'inc' at 0 and 'open' at 200.
 */
function Button({
  id,
  at,
  onActivate,
}: {
  id: string;
  at: number;
  onActivate?: () => void;
}): ReactNode {
  return (
    <Focusable
      testId={id}
      onActivate={onActivate}
      ref={(el) => el?.setAttribute('data-rect', rectAttr(at, 0))}
    >
      {id}
    </Focusable>
  );
}

/**
 * Its count lives in component state, so it would fall back to 0 if the route were unmounted while
 * covered.
 */
function Counter(): ReactNode {
  const [n, setN] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <span data-testid="count">{n}</span>
      <Button id="inc" at={0} onActivate={() => setN(n + 1)} />
      <Button
        id="open"
        at={200}
        onActivate={() => void navigator.pushNamed('/detail', { title: 'T' })}
      />
    </div>
  );
}

function Detail(): ReactNode {
  const { title } = useRouteArgs<{ title: string }>();
  return <Button id={`detail ${title}`} at={0} />;
}

/**
 * A new navigator for each call keeps one test's stack out of the next; rendering opens '/'.
 */
function setup(
  routes: RouteTable = { '/': () => <Counter />, '/detail': () => <Detail /> },
): Navigator {
  const navigator = new Navigator();
  render(<NavigatorRoot routes={routes} navigator={navigator} />);
  return navigator;
}

describe('NavigatorRoot', () => {
  it('keeps a lower route mounted with its state and its focused control, hidden meanwhile', async () => {
    const navigator = setup();
    expect(focusedId()).toBe('inc');
    press('Enter');
    // Enter has raised the count to 1; the arrow now moves from 'inc' to 'open', and the second
    // Enter pushes the detail screen.
    press('ArrowRight');
    press('Enter');
    expect(screen.getByTestId('detail T')).toBeTruthy();
    expect(focusedId()).toBe('detail T');
    const layers = document.querySelectorAll<HTMLElement>('[data-focus-scope]');
    // Layers are rendered from the bottom of the stack up, so the first one is '/'.
    expect(layers[0].style.visibility).toBe('hidden');
    press('Escape');
    await settle();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByTestId('count').textContent).toBe('1');
    expect(focusedId()).toBe('open');
  });

  it('Back pops exactly one route per press, also when the key is held', async () => {
    const navigator = setup();
    void navigator.pushNamed('/detail', { title: 'A' });
    void navigator.pushNamed('/detail', { title: 'B' });
    key('Escape');
    // Repeats belong to the press already under way. Of three keydowns only the first pops, taking
    // the stack from '/', A, B to '/', A.
    key('Escape', { repeat: true });
    key('Escape', { repeat: true });
    key('Escape', {}, 'keyup');
    await settle();
    // The home route was opened without args, hence the undefined title.
    expect(navigator.stack.map((e) => (e.args as { title?: string } | undefined)?.title)).toEqual([
      undefined,
      'A',
    ]);
    expect(focusedId()).toBe('detail A');
  });

  it('a route key handler that consumes Back keeps the route; will-pop can veto', async () => {
    const willPop = vi.fn(() => false);
    function Player(): ReactNode {
      const [consume, setConsume] = useState(true);
      // Escape arrives here under the name 'Back'. The first press is consumed and turns consuming
      // off; the second is declined and so becomes a back request that reaches the will-pop
      // handler.
      useRouteKeyHandler((e) => {
        if (e.key !== 'Back' || !consume) return false;
        setConsume(false);
        return true;
      });
      useWillPop(willPop);
      return <div data-testid="player" />;
    }
    const navigator = setup({ '/': () => <Counter />, '/player': () => <Player /> });
    void navigator.pushNamed('/player');
    await settle();
    press('Escape');
    await settle();
    expect(willPop).not.toHaveBeenCalled();
    press('Escape');
    await settle();
    expect(willPop).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(2);
  });

  it('a dialog keeps the route below visible and takes the keys and the focus', async () => {
    const navigator = setup();
    const answer = navigator.showDialog<string>({
      dismissible: false,
      build: () => <Button id="yes" at={300} onActivate={() => navigator.pop('yes')} />,
    });
    await settle();
    const layers = document.querySelectorAll<HTMLElement>('[data-focus-scope]');
    // A dialog does not count as covering, so the home layer has no visibility style although it
    // is no longer on top.
    expect(layers[0].style.visibility).toBe('');
    expect(focusedId()).toBe('yes');
    press('ArrowLeft'); // the controls below are out of reach
    press('Escape');
    await settle();
    expect(focusedId()).toBe('yes');
    press('Enter');
    await expect(answer).resolves.toBe('yes');
    await settle();
    // Once the dialog is gone, the home route is on top again and gets its last focused control
    // back.
    expect(focusedId()).toBe('inc');
  });

  it('tells a covered route when it is hidden and shown again, not for dialogs', async () => {
    const events: string[] = [];
    function Home(): ReactNode {
      useRouteActive(
        () => events.push('show'),
        () => events.push('hide'),
      );
      return <Button id="home" at={0} />;
    }
    const navigator = setup({ '/': () => <Home />, '/detail': () => <Detail /> });
    void navigator.showDialog({ dismissible: true, build: () => <Button id="d" at={0} /> });
    await settle();
    navigator.pop();
    void navigator.pushNamed('/detail', { title: 'X' });
    await settle();
    navigator.pop();
    await settle();
    // The dialog adds no event: 'hide' comes from pushing the detail screen and 'show' from
    // popping it.
    expect(events).toEqual(['hide', 'show']);
  });

  it('a screen that throws renders nothing while the app goes on', async () => {
    function Broken(): ReactNode {
      useEffect(() => {}, []);
      throw new Error('broken screen');
    }
    // React logs errors that a boundary catches; the mock keeps the expected one out of the test
    // output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = setup({ '/': () => <Counter />, '/broken': () => <Broken /> });
    void navigator.pushNamed('/broken');
    await settle();
    // The failed route stays in the stack with an empty layer, so one Back is still needed to
    // leave it.
    expect(navigator.stack).toHaveLength(2);
    press('Escape');
    await settle();
    expect(navigator.stack).toHaveLength(1);
    expect(focusedId()).toBe('inc');
    quiet.mockRestore();
  });
});
