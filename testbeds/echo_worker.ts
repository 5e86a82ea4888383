// Worker entry for the transfer benchmark: tasks that only measure the crossing itself.
import { defineWorkerTasks } from '../src/platform/worker/define_worker_tasks.ts';
import { benchTasks } from './worker_bench_tasks.ts';

defineWorkerTasks(benchTasks);
