/*
 * Checks the worker client and defineWorkerTasks against each other without a real worker thread.
 * A fake worker passes each posted request through the task table in-process and hands the reply
 * to the handler the client installed, so results, task errors, pooling, idle shutdown and the
 * main-thread fallback can all be observed. The client looks at the global Worker when it first
 * starts, so every test stubs that global before its first run, and the stub is removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWorkerClient } from './worker_client.ts';
import { defineWorkerTasks } from './define_worker_tasks.ts';
import { WorkerTaskError, type TaskReply, type TaskRequest } from './worker_protocol.ts';

/**
 * Given both to the fake worker and to the client, so a task gives the same result whether it runs
 * behind the worker or in the fallback.
 */
const tasks = {
  count: (text: string) => (JSON.parse(text) as unknown[]).length,
  firstN: (text: string, n: unknown) => (JSON.parse(text) as unknown[]).slice(0, Number(n)),
  fails: () => {
    throw new Error('bad body');
  },
  // Returns a function, which structuredClone refuses: posting the successful reply throws, and
  // defineWorkerTasks answers with a failure instead.
  uncloneable: () => () => 1,
};

/** A worker that runs defineWorkerTasks in-process, with a structured-clone hop each way. */
class FakeWorker {
  onmessage: ((event: MessageEvent<TaskReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: TaskRequest[] = [];
  terminated = false;
  private readonly scope = {
    onmessage: null as ((event: MessageEvent<TaskRequest>) => void) | null,
    postMessage: (reply: TaskReply) => {
      // Cloned before the microtask so that a clone error is thrown back into the caller's try
      // block. Thrown inside the microtask, it would leave the run pending for good.
      const copy = structuredClone(reply);
      queueMicrotask(() => this.onmessage?.({ data: copy } as MessageEvent<TaskReply>));
    },
  };

  /**
   * With hang set, requests are recorded but not delivered, so they stay pending until fail() is
   * called.
   */
  constructor(private readonly hang = false) {
    defineWorkerTasks(tasks, this.scope);
  }

  postMessage(request: TaskRequest): void {
    this.received.push(request);
    if (this.hang) return;
    const copy = structuredClone(request);
    queueMicrotask(() => this.scope.onmessage?.({ data: copy } as MessageEvent<TaskRequest>));
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Triggers the onerror handler that the client's lane put on this worker, which breaks the lane.
   */
  fail(): void {
    this.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
  }
}

function asWorker(fake: FakeWorker): Worker {
  return fake as unknown as Worker;
}

afterEach(() => vi.unstubAllGlobals());

describe('worker client', () => {
  it('runs tasks in the worker, returns reduced results, rejects task errors', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const fake = new FakeWorker();
    const client = createWorkerClient(() => asWorker(fake), tasks);
    const big = JSON.stringify(Array.from({ length: 100 }, (_, i) => i));
    await expect(client.run('count', big)).resolves.toBe(100);
    await expect(client.run('firstN', big, 3)).resolves.toEqual([0, 1, 2]);
    await expect(client.run('fails', '')).rejects.toThrow(WorkerTaskError);
    await expect(client.run('fails', '')).rejects.toThrow('bad body');
    await expect(client.run('uncloneable', '')).rejects.toThrow(WorkerTaskError);
    await expect(client.run('missing', '')).rejects.toThrow('Unknown worker task');
    // Failing and unknown tasks cross to the worker too: the name "missing" is refused by runTask
    // there, not by the client beforehand.
    expect(fake.received.length).toBe(6);
  });

  it('keeps its workers: one made per pool slot, on first use', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const factory = vi.fn(() => asWorker(new FakeWorker()));
    const client = createWorkerClient(factory, tasks, { size: 2 });
    expect(factory).not.toHaveBeenCalled();
    // All five are posted before any reply arrives, each to the lane with the fewest pending tasks
    // and to the first on a tie, so the lanes end up with 3 and 2.
    await Promise.all(Array.from({ length: 5 }, () => client.run('count', '[1]')));
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('with endWhenIdle, ends its worker once every task is done and starts a fresh one after', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const made: FakeWorker[] = [];
    const client = createWorkerClient(
      () => {
        const fake = new FakeWorker();
        made.push(fake);
        return asWorker(fake);
      },
      tasks,
      { endWhenIdle: true },
    );
    // Both tasks are pending before the first reply, so that reply still finds one left and keeps
    // the worker; the second reply ends it. The worker is made synchronously inside run, which is
    // why made[0] can be read on the next line.
    const both = Promise.all([client.run('count', '[1]'), client.run('count', '[1,2]')]);
    const first = made[0];
    await expect(both).resolves.toEqual([1, 2]);
    expect(made).toHaveLength(1);
    expect(first.terminated).toBe(true);
    // A rejected task counts as done as well, so the second worker is also ended.
    await expect(client.run('fails', '')).rejects.toThrow('bad body');
    expect(made).toHaveLength(2);
    expect(made[1].terminated).toBe(true);
  });

  it.each([
    ['no Worker in the engine', false],
    ['a factory that throws', true],
  ])('falls back to the main thread with %s, asynchronously', async (_label, hasWorker) => {
    // Without a Worker global the factory is not called at all; with one, its throw is caught
    // while starting. Both lead to the fallback.
    if (hasWorker) vi.stubGlobal('Worker', FakeWorker);
    else vi.stubGlobal('Worker', undefined);
    const client = createWorkerClient(() => {
      throw new Error('blocked');
    }, tasks);
    let done = false;
    const result = client.run<number>('count', '[1,2]').then((n) => {
      done = true;
      return n;
    });
    // The fallback starts a microtask later, so nothing can have finished yet in the same
    // synchronous stretch.
    expect(done).toBe(false);
    await expect(result).resolves.toBe(2);
    await expect(client.run('fails', '')).rejects.toThrow('bad body');
  });

  it('finishes the tasks of a worker that breaks on the main thread', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const fake = new FakeWorker(true);
    const client = createWorkerClient(() => asWorker(fake), tasks);
    const pending = client.run('count', '[1,2,3]');
    // The request is already pending here, so breaking the only lane reruns it on the main thread
    // and sends later tasks there too.
    fake.fail();
    await expect(pending).resolves.toBe(3);
    expect(fake.terminated).toBe(true);
    await expect(client.run('count', '[1]')).resolves.toBe(1);
    expect(fake.received.length).toBe(1);
  });
});
