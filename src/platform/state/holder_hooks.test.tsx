/*
 * Exercises the React side of the holders: rendering on each publication, listening without
 * rendering, and sharing one instance through a registry. Emits that should cause a render are
 * wrapped in `act`, so React has finished its work before the assertions read the result. The
 * listener tests collect what was heard in a plain array, because a listener is called by `emit`
 * itself and needs no render.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { Cubit } from './cubit.ts';
import { useHolderListener, useHolderState } from './holder_hooks.ts';
import { HolderRegistry } from './holder_registry.ts';
import { HoldersProvider, useHolder } from './holders_provider.tsx';

class Label {
  constructor(readonly text: string) {}
}

class LabelCubit extends Cubit<Label> {
  constructor(text = 'start') {
    super(new Label(text));
  }
}

describe('useHolderState', () => {
  it('renders again on every publication, also a re-emit of the same object', () => {
    const cubit = new LabelCubit();
    const renders = vi.fn();
    function View() {
      const state = useHolderState(cubit);
      renders(state);
      return <p>{state.text}</p>;
    }
    render(<View />);
    expect(screen.getByText('start')).toBeTruthy();
    const same = new Label('next');
    act(() => cubit.emit(same));
    expect(screen.getByText('next')).toBeTruthy();
    const before = renders.mock.calls.length;
    // The state is the same object, but the version goes from 1 to 2. The hook compares versions,
    // so React sees a change; comparing states would skip this render.
    act(() => cubit.emit(same));
    expect(renders.mock.calls.length).toBe(before + 1);
  });
});

describe('useHolderListener', () => {
  it('is told every change after mount, never the state found at mount', () => {
    const cubit = new LabelCubit();
    // This raises the version to 1 before the first render, which records that number. The
    // subscribing effect then finds no difference and delivers nothing.
    cubit.emit(new Label('before mount'));
    const heard: string[] = [];
    function Gate() {
      useHolderListener(cubit, (s) => heard.push(s.text));
      return null;
    }
    const view = render(<Gate />);
    expect(heard).toEqual([]);
    const same = new Label('a');
    // React may batch both emits into one render, yet the listener must hear two, since it is
    // called once per emit.
    act(() => {
      cubit.emit(same);
      cubit.emit(same);
    });
    expect(heard).toEqual(['a', 'a']);
    view.unmount();
    cubit.emit(new Label('after unmount'));
    expect(heard).toEqual(['a', 'a']);
  });

  it('delivers a change published between render and subscription', () => {
    const cubit = new LabelCubit();
    const heard: string[] = [];
    function Child() {
      // Child layout effects run before the parent's: this publishes before the parent subscribes.
      useLayoutEffect(() => cubit.emit(new Label('early')), []);
      return null;
    }
    function Gate() {
      useHolderListener(cubit, (s) => heard.push(s.text));
      return <Child />;
    }
    // `Gate` renders at version 0, then the child's effect emits and makes it 1. When `Gate`
    // subscribes afterwards it has missed that call, notices 0 against 1 and hands over the
    // current state once.
    render(<Gate />);
    expect(heard).toEqual(['early']);
  });

  it('calls the latest listener passed', () => {
    const cubit = new LabelCubit();
    const heard: string[] = [];
    function Gate(props: { tag: string }) {
      useHolderListener(cubit, (s) => heard.push(`${props.tag}:${s.text}`));
      return null;
    }
    const view = render(<Gate tag="old" />);
    // The holder is unchanged, so the subscription stays in place; a layout effect swaps the
    // function it calls, and `old` hears nothing.
    view.rerender(<Gate tag="new" />);
    act(() => cubit.emit(new Label('x')));
    expect(heard).toEqual(['new:x']);
  });
});

describe('useHolder', () => {
  it('gives every component the one instance of the registry, created on first lookup', () => {
    const factory = vi.fn(() => new LabelCubit('shared'));
    const registry = new HolderRegistry().register(LabelCubit, factory);
    const seen: LabelCubit[] = [];
    function Reader() {
      const holder = useHolder(LabelCubit);
      seen.push(holder);
      return <p>{useHolderState(holder).text}</p>;
    }
    render(
      <HoldersProvider registry={registry}>
        <Reader />
        <Reader />
      </HoldersProvider>,
    );
    expect(screen.getAllByText('shared')).toHaveLength(2);
    expect(factory).toHaveBeenCalledTimes(1);
    // A set compares objects by identity, so a size of 1 holds however many times the readers
    // render.
    expect(new Set(seen).size).toBe(1);
  });
});
