/*
 * Checks that publications of two holders reach a component in a single render after the next
 * frame, and that an unmounted component gets none. The component logs its text on rendering, and
 * the log is emptied after mounting, so it holds only what the publications caused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Cubit } from '../../../platform/state/index.ts';
import { useFrameHolderState } from './use_frame_holder_state.ts';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
}

afterEach(cleanup);

async function afterNextFrame(): Promise<void> {
  await act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

function setUp() {
  const a = new Counter();
  const b = new Counter();
  const renders: string[] = [];
  function Both() {
    const text = `${useFrameHolderState(a)}/${useFrameHolderState(b)}`;
    renders.push(text);
    return <span>{text}</span>;
  }
  const view = render(<Both />);
  renders.length = 0;
  return { a, b, renders, view };
}

describe('useFrameHolderState', () => {
  it('takes over what two holders published before a frame in one render, after that frame', async () => {
    const { a, b, renders, view } = setUp();
    act(() => {
      // The first emit of a schedules one update; the later emit finds it pending and adds none.
      // State is read while rendering, so 3 shows and 1 never does.
      a.emit(1);
      b.emit(2);
      a.emit(3);
    });
    expect(renders).toEqual([]);
    await afterNextFrame();
    expect(renders).toEqual(['3/2']);
    expect(view.container.textContent).toBe('3/2');
  });

  it('a component gone before the frame is not rendered', async () => {
    const { a, renders, view } = setUp();
    act(() => a.emit(1));
    view.unmount();
    await afterNextFrame();
    expect(renders).toEqual([]);
  });
});
