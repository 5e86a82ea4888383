import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, recordStates } from '../../../../test_support/fixtures.ts';
import { SettingsCubit } from './settings_cubit.ts';
import type { SettingsState } from './settings_state.ts';

/**
 * A case that rejects passes a function, so its promise is created only when the cubit asks and is
 * there to catch it. Built in the case table, it would reject with nobody listening.
 */
function setUp(mac: Promise<unknown> | (() => Promise<unknown>), version: unknown = '2.3.4') {
  const cubit = new SettingsCubit({
    versionName: () => Promise.resolve(version),
    askMac: typeof mac === 'function' ? mac : () => mac,
  });
  return { cubit, states: recordStates<SettingsState>(cubit) };
}

const fields = (s: SettingsState) => [s.version, s.macAddress, s.environment, s.updateAvailable];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SettingsCubit', () => {
  it('starts with the texts "null", "null", "Null" and no update', () => {
    const { cubit } = setUp(new Promise(() => undefined));
    expect(fields(cubit.state)).toEqual(['null', 'null', 'Null', false]);
  });

  it('loads version and MAC address and says "PROD"', async () => {
    const { cubit, states } = setUp(Promise.resolve('aa:bb:cc:dd:ee:ff'));
    await cubit.getSettingsCode();
    expect(states.map(fields)).toEqual([['2.3.4', 'aa:bb:cc:dd:ee:ff', 'PROD', false]]);
  });

  it('gives "unknown" when the host does not answer within 5 seconds', async () => {
    const { cubit, states } = setUp(new Promise(() => undefined));
    const done = cubit.getSettingsCode();
    // The async form also lets the version promise resolve first, so the limit's timer starts at
    // 0. At 4999 ms nothing is published; one more reaches 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(states.map(fields)).toEqual([['2.3.4', 'unknown', 'PROD', false]]);
  });

  it.each([
    ['the host reports an error', () => Promise.reject(new Error('host')), '2.3.4'],
    ['the answer is not text', () => Promise.resolve(42), '2.3.4'],
    ['the version is not text', () => Promise.resolve('aa'), null],
  ])('keeps the whole state when %s', async (_case, mac, version) => {
    const { cubit, states } = setUp(mac, version);
    cubit.setUpdateAvailable(true);
    await cubit.getSettingsCode();
    // The single state comes from setUpdateAvailable; the failed load publishes nothing.
    expect(states).toHaveLength(1);
    expect(fields(cubit.state)).toEqual(['null', 'null', 'Null', true]);
  });

  it('keeps an update flag set while the MAC address was awaited', async () => {
    const mac = deferred<string>();
    const { cubit } = setUp(mac.promise);
    const done = cubit.getSettingsCode();
    // The load is still pending here. It reads the flag only when it publishes, so true is carried
    // over rather than the false it began with.
    cubit.setUpdateAvailable(true);
    mac.resolve('11:22');
    await done;
    expect(fields(cubit.state)).toEqual(['2.3.4', '11:22', 'PROD', true]);
  });

  it('setUpdateAvailable publishes a new state each time', () => {
    const { cubit, states } = setUp(new Promise(() => undefined));
    cubit.setUpdateAvailable(false);
    cubit.setUpdateAvailable(false);
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
  });
});
