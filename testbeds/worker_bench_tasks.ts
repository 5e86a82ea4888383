// Tasks of the worker transfer benchmark, shared by the worker and the main-thread fallback.
import type { WorkerTasks } from '../src/platform/worker/worker_protocol.ts';

export const benchTasks: WorkerTasks = {
  /** Crossing only: the text goes over, a number comes back. */
  length: (text) => text.length,
  /** A catalogue-style reduction: decode everything, send back 15 records. */
  first15: (text) => (JSON.parse(text) as unknown[]).slice(0, 15),
  /** Everything comes back: the cost of cloning a big result. */
  all: (text) => JSON.parse(text) as unknown,
};
