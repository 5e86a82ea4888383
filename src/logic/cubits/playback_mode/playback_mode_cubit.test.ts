/*
 * Follows the playback mode from the stored value to the call to the native side. `setUp` seeds an
 * in-memory container, builds the cubit over it with a mocked `apply` and waits for `loaded`, so
 * the tests using it begin after the first publication. They compare what is stored, published and
 * applied. The second group calls `applyPlaybackMode` directly with a fake channel and checks the
 * arguments sent and which errors get through.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostChannelError, NOT_IMPLEMENTED } from '../../../platform/host/index.ts';
import { createMemoryContainer } from '../../../platform/kv/index.ts';
import { recordStates } from '../../../../test_support/fixtures.ts';
import { applyPlaybackMode } from './apply_playback_mode.ts';
import { PLAYBACK_MODE_KEY, PlaybackModeCubit } from './playback_mode_cubit.ts';
import type { PlaybackModeState } from './playback_mode_state.ts';

async function setUp(stored?: unknown) {
  const store = createMemoryContainer('default');
  if (stored !== undefined) await store.write(PLAYBACK_MODE_KEY, stored);
  // Set after the seeding write, so only the cubit's own writes are counted.
  const write = vi.spyOn(store, 'write');
  const apply = vi.fn(() => Promise.resolve());
  const cubit = new PlaybackModeCubit({ openStore: () => Promise.resolve(store), apply });
  // Recording begins before `loaded` is awaited, so the state published by the load is caught; the
  // initial "auto" of the constructor is not.
  const states = recordStates<PlaybackModeState>(cubit);
  await cubit.loaded;
  return { cubit, store, write, apply, states };
}

describe('PlaybackModeCubit', () => {
  // A missing value and "auto" give the same mode, but only the missing one is written back,
  // because what was stored differs from the resulting text.
  it.each([
    ['missing', undefined, 'auto', true],
    ['"perf"', 'perf', 'perf', false],
    ['"compat"', 'compat', 'compat', false],
    ['"auto"', 'auto', 'auto', false],
    ['"weird"', 'weird', 'auto', true],
    ['in capitals', 'PERF', 'auto', true],
    ['a number', 2, 'auto', true],
  ])(
    'stored mode %s: publishes and applies %s, repairs the store: %s',
    async (_c, stored, mode, repaired) => {
      const { store, write, apply, states } = await setUp(stored);
      expect(states.map((s) => s.mode)).toEqual([mode]);
      expect(apply).toHaveBeenCalledWith(mode);
      expect(write).toHaveBeenCalledTimes(repaired ? 1 : 0);
      expect(store.read(PLAYBACK_MODE_KEY)).toBe(mode);
    },
  );

  it('setMode stores, publishes and applies a new mode; an unknown text counts as "auto"', async () => {
    const { cubit, store, apply, states } = await setUp('auto');
    await cubit.setMode('compat');
    expect(store.read(PLAYBACK_MODE_KEY)).toBe('compat');
    expect(apply).toHaveBeenLastCalledWith('compat');
    await cubit.setMode('nonsense');
    // "nonsense" becomes "auto", which differs from the current "compat", so it counts as a real
    // change and is published.
    expect(states.map((s) => s.mode)).toEqual(['auto', 'compat', 'auto']);
    expect(store.read(PLAYBACK_MODE_KEY)).toBe('auto');
  });

  it('setMode with the current mode writes, publishes and applies nothing', async () => {
    const { cubit, write, apply, states } = await setUp('perf');
    // Forgets the call made during loading, so that only calls from `setMode` would count.
    apply.mockClear();
    await cubit.setMode('perf');
    expect(write).not.toHaveBeenCalled();
    expect(apply).not.toHaveBeenCalled();
    expect(states).toHaveLength(1);
  });

  it('keeps the chosen mode when the native side refuses it', async () => {
    const store = createMemoryContainer('default');
    const apply = vi.fn(() => Promise.reject(new Error('refused')));
    const cubit = new PlaybackModeCubit({ openStore: () => Promise.resolve(store), apply });
    // `apply` rejects during the load and again here, yet `setMode` resolves: the mode is stored
    // and published before it is applied.
    await cubit.setMode('perf');
    expect(cubit.state.mode).toBe('perf');
    expect(store.read(PLAYBACK_MODE_KEY)).toBe('perf');
  });

  it('a mode chosen before the stored one was read is not overwritten by it', async () => {
    const store = createMemoryContainer('default');
    await store.write(PLAYBACK_MODE_KEY, 'compat');
    const cubit = new PlaybackModeCubit({
      openStore: () => Promise.resolve(store),
      apply: () => Promise.resolve(),
    });
    // Called while the load is pending. Both share one queue, so "compat" is read and published
    // first and "perf" comes last.
    await cubit.setMode('perf');
    expect(cubit.state.mode).toBe('perf');
    expect(store.read(PLAYBACK_MODE_KEY)).toBe('perf');
  });
});

describe('applyPlaybackMode', () => {
  // Modes match by exact text, so "Perf" with a capital is sent as "auto".
  it.each([
    ['compat', 'compat'],
    ['Perf', 'auto'],
  ])('sends %s as "setCompatibilityMode" with mode %s, 720 and 3000000', async (given, sent) => {
    const invokeMethod = vi.fn(() => Promise.resolve(null));
    await applyPlaybackMode(given, { invokeMethod });
    expect(invokeMethod).toHaveBeenCalledWith('setCompatibilityMode', {
      mode: sent,
      maxVideoHeight: 720,
      maxVideoBitrate: 3000000,
    });
  });

  it('ignores an error reported by the native side and passes on any other failure', async () => {
    const failing = (error: unknown) => ({ invokeMethod: () => Promise.reject(error) });
    // A host error with an ordinary code counts as a refusal, and the call resolves.
    await expect(
      applyPlaybackMode('auto', failing(new HostChannelError('error', 'decoder'))),
    ).resolves.toBeUndefined();
    // Same class, but the code decides: a missing implementation reaches the caller.
    await expect(
      applyPlaybackMode('auto', failing(new HostChannelError(NOT_IMPLEMENTED, 'none'))),
    ).rejects.toThrow('none');
    // An error of another class is no answer from the native side and is thrown on.
    await expect(applyPlaybackMode('auto', failing(new TypeError('bug')))).rejects.toThrow('bug');
  });
});
