// Runs named tasks on long-lived background workers; where a worker cannot be made (no Worker
// in the engine, the script fails to load) the same task table runs on the main thread.
import {
  WorkerTaskError,
  runTask,
  type TaskReply,
  type TaskRequest,
  type WorkerTasks,
} from './worker_protocol.ts';

export interface WorkerClient {
  run<T>(task: string, text: string, arg?: unknown): Promise<T>;
  /** Starts the workers ahead of the first task, so that it does not wait for their start. */
  prepare(): void;
  /** Ends the workers; tasks still running reject. */
  dispose(): void;
}

interface Pending {
  readonly request: TaskRequest;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

class Lane {
  readonly pending = new Map<number, Pending>();

  constructor(
    readonly worker: Worker,
    private readonly onBroken: (lane: Lane) => void,
    private readonly onSettled: () => void,
  ) {
    worker.onmessage = (event: MessageEvent<TaskReply>) => this.settle(event.data);
    // A worker-level error (script did not load, uncaught failure) breaks the lane.
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.onBroken(this);
    };
  }

  private settle(reply: TaskReply): void {
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    this.pending.delete(reply.id);
    if (reply.ok) entry.resolve(reply.result);
    else entry.reject(new WorkerTaskError(reply.message));
    this.onSettled();
  }
}

export interface WorkerClientOptions {
  /** Number of workers; 1 by default. */
  size?: number;
  /**
   * Ends the workers whenever no task is left, and starts afresh on the next one: for work on
   * whole catalogues, whose heap a worker would otherwise keep for the life of the page.
   */
  endWhenIdle?: boolean;
}

class PooledWorkerClient implements WorkerClient {
  private lanes: Lane[] = [];
  private started = false;
  private nextId = 1;
  private fallback = false;

  constructor(
    private readonly factory: () => Worker,
    private readonly tasks: WorkerTasks,
    private readonly size: number,
    private readonly endWhenIdle: boolean,
  ) {}

  run<T>(task: string, text: string, arg?: unknown): Promise<T> {
    this.start();
    const request: TaskRequest = { id: this.nextId++, task, text, arg };
    if (this.fallback || this.lanes.length === 0) return this.runHere(request) as Promise<T>;
    return new Promise<unknown>((resolve, reject) => {
      this.post({ request, resolve, reject });
    }) as Promise<T>;
  }

  prepare(): void {
    this.start();
  }

  dispose(): void {
    for (const lane of this.lanes) {
      lane.worker.terminate();
      lane.pending.forEach((p) => p.reject(new WorkerTaskError('Worker stopped')));
    }
    this.lanes = [];
    this.fallback = true;
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (typeof Worker === 'undefined') {
      this.fallback = true;
      return;
    }
    try {
      for (let i = 0; i < this.size; i++) {
        this.lanes.push(
          new Lane(
            this.factory(),
            (lane) => this.broken(lane),
            () => this.settled(),
          ),
        );
      }
    } catch {
      this.lanes.forEach((lane) => lane.worker.terminate());
      this.lanes = [];
      this.fallback = true;
    }
  }

  private settled(): void {
    if (!this.endWhenIdle || this.fallback) return;
    if (this.lanes.some((lane) => lane.pending.size > 0)) return;
    this.lanes.forEach((lane) => lane.worker.terminate());
    this.lanes = [];
    this.started = false;
  }

  private post(entry: Pending): void {
    const lane = this.lanes.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
    lane.pending.set(entry.request.id, entry);
    try {
      lane.worker.postMessage(entry.request);
    } catch (error) {
      lane.pending.delete(entry.request.id);
      entry.reject(error);
    }
  }

  private runHere(request: TaskRequest): Promise<unknown> {
    // A microtask away, so callers see the same asynchronous behaviour as with a worker.
    return Promise.resolve().then(() =>
      runTask(this.tasks, request.task, request.text, request.arg),
    );
  }

  /** A broken worker's tasks are finished on the main thread; later ones go there too. */
  private broken(lane: Lane): void {
    lane.worker.terminate();
    this.lanes = this.lanes.filter((l) => l !== lane);
    if (this.lanes.length === 0) this.fallback = true;
    const orphans = Array.from(lane.pending.values());
    lane.pending.clear();
    for (const entry of orphans) {
      if (this.fallback) this.runHere(entry.request).then(entry.resolve, entry.reject);
      else this.post(entry);
    }
  }
}

/**
 * A client for a worker entry module that calls `defineWorkerTasks(tasks)`. Pass the same
 * task table: it is used on the main thread when no worker can run.
 */
export function createWorkerClient(
  factory: () => Worker,
  tasks: WorkerTasks,
  options: WorkerClientOptions = {},
): WorkerClient {
  return new PooledWorkerClient(
    factory,
    tasks,
    Math.max(1, options.size ?? 1),
    options.endWhenIdle ?? false,
  );
}
