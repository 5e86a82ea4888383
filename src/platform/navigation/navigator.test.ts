/*
 * Drives a Navigator without rendering anything and checks its stack and the promises it hands
 * out. Opening and popping change the stack at once, so names() can be compared right after the
 * call, while results and will-pop answers arrive through promises and have to be awaited. Each
 * test builds its own navigator with the home route already open.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator.ts';

/**
 * The builders return plain strings because the navigator only stores them; calling them is left
 * to the renderer. Routes must be set before start, which looks the name up in the table.
 */
function make(): Navigator {
  const nav = new Navigator();
  nav.setRoutes({ '/': () => 'home', '/a': () => 'a', '/b': () => 'b' });
  nav.start('/');
  return nav;
}

const names = (nav: Navigator): (string | undefined)[] => nav.stack.map((e) => e.name);
/**
 * A timer fires after the pending promise callbacks, so a pop that handleBackRequest started
 * without returning its promise is over by then.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('Navigator', () => {
  it('push returns the result the route is popped with; the last route never pops', async () => {
    const nav = make();
    const result = nav.pushNamed<number>('/a', { id: 7 });
    expect(names(nav)).toEqual(['/', '/a']);
    expect(nav.top?.args).toEqual({ id: 7 });
    nav.pop(42);
    await expect(result).resolves.toBe(42);
    expect(nav.canPop()).toBe(false);
    // With one route left canPop() is false, so this pop does nothing.
    nav.pop();
    expect(names(nav)).toEqual(['/']);
  });

  it('replace and clearAndGo end the removed routes with undefined', async () => {
    const nav = make();
    const a = nav.pushNamed('/a');
    // Only the top route is replaced: '/a' ends with undefined and '/' stays below '/b'.
    const b = nav.replaceNamed('/b');
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/b']);
    const screen = nav.push(() => 'screen');
    nav.clearAndGo('/a');
    await expect(b).resolves.toBeUndefined();
    await expect(screen).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/a']);
  });

  it('rejects an unknown route name and leaves the stack alone', async () => {
    const nav = make();
    // The name is looked up before an entry is made, so the failure comes as a rejected promise
    // and not as a throw.
    await expect(nav.pushNamed('/nowhere')).rejects.toThrow('/nowhere');
    expect(names(nav)).toEqual(['/']);
  });

  it('maybePop asks the will-pop handlers, which may refuse, also asynchronously', async () => {
    const nav = make();
    void nav.pushNamed('/a');
    const id = nav.top!.id;
    let allow = false;
    const off = nav.addWillPop(id, () => Promise.resolve(allow));
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/', '/a']);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/']);
    off();
    // This false has another cause than the first: only '/' is left, and the last route cannot be
    // popped.
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('a back request while will-pop handlers are still deciding is ignored', async () => {
    const nav = make();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    let asked = 0;
    let answer: (ok: boolean) => void = () => {};
    nav.addWillPop(nav.top!.id, () => {
      asked++;
      return new Promise<boolean>((r) => (answer = r));
    });
    // The first request marks the route as being asked before it waits, so the second returns at
    // once. One answer therefore pops one route: '/b' goes and '/a' stays.
    nav.handleBackRequest();
    nav.handleBackRequest();
    answer(true);
    await flush();
    expect(asked).toBe(1);
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('on the last route Back only runs its handlers', async () => {
    const nav = make();
    let exitAsked = 0;
    // Handlers are asked before the stack length is checked, which lets the last route react to
    // Back although it cannot be popped.
    nav.addWillPop(nav.top!.id, () => {
      exitAsked++;
      return false;
    });
    nav.handleBackRequest();
    await flush();
    expect(exitAsked).toBe(1);
    expect(names(nav)).toEqual(['/']);
  });

  it('back handlers come first and stop the pop when they return true', async () => {
    const nav = make();
    void nav.pushNamed('/a');
    let handled = true;
    nav.addBackHandler(nav.top!.id, () => handled);
    nav.handleBackRequest();
    await flush();
    expect(names(nav)).toEqual(['/', '/a']);
    // With the back handler now declining, the request goes on to maybePop, which finds no
    // will-pop handlers and pops '/a'.
    handled = false;
    nav.handleBackRequest();
    await flush();
    expect(names(nav)).toEqual(['/']);
  });

  it('dialogs: a dismissible one closes on Back or a tap outside with undefined', async () => {
    const nav = make();
    const first = nav.showDialog<string>({ build: () => 'd', dismissible: true });
    nav.handleBackRequest();
    await expect(first).resolves.toBeUndefined();
    const second = nav.showDialog<string>({ build: () => 'd', dismissible: true });
    nav.dismiss(nav.top!.id);
    await expect(second).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('dialogs: a non-dismissible one ignores Back and taps, and closes through pop(result)', async () => {
    const nav = make();
    const answer = nav.showDialog<string>({ build: () => 'd', dismissible: false });
    nav.handleBackRequest();
    nav.dismiss(nav.top!.id);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.stack).toHaveLength(2);
    // pop() looks neither at dismissible nor at the will-pop handlers, so it closes what Back
    // could not.
    nav.pop('yes');
    await expect(answer).resolves.toBe('yes');
  });

  it('remove closes a given route below the top; popUntil stops at the named route', async () => {
    const nav = make();
    const a = nav.pushNamed<string>('/a');
    const aId = nav.top!.id;
    void nav.pushNamed('/b');
    void nav.push(() => 'x');
    nav.remove(aId, 'gone');
    await expect(a).resolves.toBe('gone');
    expect(names(nav)).toEqual(['/', '/b', undefined]);
    // Pops the unnamed screen only; '/b' is then on top and the loop ends.
    nav.popUntil('/b');
    expect(names(nav)).toEqual(['/', '/b']);
  });

  it('publishes a new stack to subscribers on every change', () => {
    const nav = make();
    const seen: number[] = [];
    const off = nav.subscribe(() => seen.push(nav.getSnapshot().length));
    void nav.pushNamed('/a');
    nav.pop();
    off();
    void nav.pushNamed('/b');
    // Length 2 after the push and 1 after the pop; the last push comes after off() and is not
    // seen. The stack is replaced before listeners run, so the snapshot they read is the new one.
    expect(seen).toEqual([2, 1]);
  });
});
