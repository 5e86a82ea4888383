import { afterEach, describe, expect, it } from 'vitest';
import { askUpdateAhead, takeUpdateAnswer } from './update_ahead.ts';

type HostWindow = { OrvantaHost?: unknown };

/** A shell that answers each update question with the version asked and a count. */
function countingShell(fail = false): string[] {
  const asked: string[] = [];
  (window as HostWindow).OrvantaHost = {
    invoke: (channel: string, method: string, argsJson: string) => {
      const { currentVersion } = JSON.parse(argsJson) as { currentVersion: string };
      asked.push(`${channel}.${method} ${currentVersion}`);
      if (fail) return Promise.reject({ code: 'offline', message: 'no server' });
      return JSON.stringify(`${currentVersion}#${asked.length}`);
    },
  };
  return asked;
}

afterEach(() => {
  delete (window as HostWindow).OrvantaHost;
  // Whatever a test left asked ahead is taken, so the next starts clean.
  void takeUpdateAnswer('').catch(() => undefined);
});

describe('the update question asked ahead', () => {
  it('is asked once: the first taker of that version gets its answer, later ones ask again', async () => {
    const asked = countingShell();
    askUpdateAhead('1.0.0');
    askUpdateAhead('1.0.0');
    expect(asked).toEqual(['update.checkForUpdate 1.0.0']);
    expect(await takeUpdateAnswer('1.0.0')).toBe('1.0.0#1');
    expect(await takeUpdateAnswer('1.0.0')).toBe('1.0.0#2');
    expect(asked).toHaveLength(2);
  });

  it('a taker of another version asks for its own', async () => {
    const asked = countingShell();
    askUpdateAhead('1.0.0');
    expect(await takeUpdateAnswer('2.0.0')).toBe('2.0.0#2');
    expect(asked).toEqual(['update.checkForUpdate 1.0.0', 'update.checkForUpdate 2.0.0']);
  });

  it('a failure reaches the taker as the host error it was', async () => {
    countingShell(true);
    askUpdateAhead('1.0.0');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeUpdateAnswer('1.0.0')).rejects.toMatchObject({ code: 'offline' });
  });
});
