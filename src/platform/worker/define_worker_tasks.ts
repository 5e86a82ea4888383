import {
  errorMessage,
  runTask,
  type TaskReply,
  type TaskRequest,
  type WorkerTasks,
} from './worker_protocol.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<TaskRequest>) => void) | null;
  postMessage(message: TaskReply): void;
}

/** Call once at the top of a worker entry module: answers every task request with its result. */
export function defineWorkerTasks(tasks: WorkerTasks, scope?: WorkerScope): void {
  const target = scope ?? (self as unknown as WorkerScope);
  target.onmessage = (event) => {
    const { id, task, text, arg } = event.data;
    runTask(tasks, task, text, arg).then(
      (result) => {
        try {
          target.postMessage({ id, ok: true, result });
        } catch (error) {
          // A result that cannot be cloned is the task's failure, not a lost reply.
          target.postMessage({ id, ok: false, message: errorMessage(error) });
        }
      },
      (error: unknown) => target.postMessage({ id, ok: false, message: errorMessage(error) }),
    );
  };
}
