export { defineWorkerTasks } from './define_worker_tasks.ts';
export {
  createWorkerClient,
  type WorkerClient,
  type WorkerClientOptions,
} from './worker_client.ts';
export { WorkerTaskError, type WorkerTask, type WorkerTasks } from './worker_protocol.ts';
