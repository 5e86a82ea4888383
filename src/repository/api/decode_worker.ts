// Entry of the decode worker.
import { defineWorkerTasks } from '../../platform/worker/index.ts';
import { decodeTasks } from './decode_tasks.ts';

defineWorkerTasks(decodeTasks);
