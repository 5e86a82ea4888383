// Test page for the background worker (opened with ?testbed=worker): times a catalogue-sized
// text crossing to the worker and back, against decoding it on the main thread.
import { createRoot } from 'react-dom/client';
import { createWorkerClient } from '../src/platform/worker/worker_client.ts';
import { benchTasks } from './worker_bench_tasks.ts';
import { probed } from './stall_probe.ts';

/**
 * Milliseconds as measured by probed; the result of the work is dropped.
 */
export interface WorkerTiming {
  readonly total: number;
  readonly stall: number;
}

async function timed(work: () => Promise<unknown>): Promise<WorkerTiming> {
  const { total, stall } = await probed(work);
  return { total, stall };
}

export interface WorkerBench {
  makeText(records: number): number;
  inWorker(task: 'length' | 'first15' | 'all'): Promise<WorkerTiming>;
  onMainThread(): Promise<WorkerTiming>;
}

declare global {
  interface Window {
    workerBench?: WorkerBench;
  }
}

/**
 * Shared by both ways of decoding, so they time the same input. Until makeText is called it is an
 * empty list.
 */
let text = '[]';

/**
 * Builds records that differ from one another and returns the length of the text in UTF-16 units.
 * Index 52 gives num 53, rating "0.4", added "1600003120" and category_id "12".
 */
function makeText(records: number): number {
  const list = Array.from({ length: records }, (_, i) => ({
    num: i + 1,
    name: `Movie number ${i + 1}`,
    stream_id: String(100000 + i),
    stream_icon: `http://127.0.0.1/posters/${i}.jpg`,
    rating: String((i % 50) / 5),
    added: String(1600000000 + i * 60),
    category_id: String(i % 40),
    container_extension: 'mp4',
  }));
  text = JSON.stringify(list);
  return text.length;
}

export function mount(root: HTMLElement): void {
  const client = createWorkerClient(
    () => new Worker(new URL('./echo_worker.ts', import.meta.url), { type: 'module' }),
    benchTasks,
  );
  window.workerBench = {
    makeText,
    // The text is read at the call, so a run uses whatever makeText stored last.
    inWorker: (task) => timed(() => client.run(task, text)),
    onMainThread: () =>
      timed(async () => {
        // Lets the work return its promise before parsing. The parse still runs as a microtask,
        // ahead of the probe's first timer tick, so all of it counts as one stall.
        await Promise.resolve();
        (JSON.parse(text) as unknown[]).slice(0, 15);
      }),
  };
  createRoot(root).render(<p id="worker-ready">Worker bench ready</p>);
}
