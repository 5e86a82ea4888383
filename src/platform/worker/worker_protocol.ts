// Messages between the page and a decode worker.

export type WorkerTask = (text: string, arg: unknown) => unknown;
export type WorkerTasks = Readonly<Record<string, WorkerTask>>;

/**
 * The reply repeats the id, and the client uses it to find the promise that is waiting.
 */
export interface TaskRequest {
  readonly id: number;
  readonly task: string;
  readonly text: string;
  readonly arg: unknown;
}

export type TaskReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };

export class WorkerTaskError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkerTaskError';
  }
}

/** Runs a task from the table; unknown names and thrown errors reject. */
export async function runTask(
  tasks: WorkerTasks,
  task: string,
  text: string,
  arg: unknown,
): Promise<unknown> {
  // Own keys only: a name such as "toString" would otherwise find an inherited function and run
  // it.
  const fn = Object.prototype.hasOwnProperty.call(tasks, task) ? tasks[task] : undefined;
  if (!fn) throw new WorkerTaskError(`Unknown worker task "${task}"`);
  return fn(text, arg);
}

/**
 * Only this text crosses back from a worker; the client wraps it in a new WorkerTaskError.
 */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
