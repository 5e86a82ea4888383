// Resident memory of the browser this benchmark process started, read from `ps`.
import { execFileSync } from 'node:child_process';

export interface BrowserMemory {
  /** Every process of the browser, in MB. */
  readonly totalMB: number;
  /** The largest renderer (the page under test, its workers included), in MB. */
  readonly rendererMB: number;
}

/** The browser under `root` (this process by default: the browsers it started). */
export function browserMemory(root = process.pid): BrowserMemory {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,rss=,args='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => {
      const [pid, ppid, rss, ...args] = line.trim().split(/\s+/);
      return { pid: Number(pid), ppid: Number(ppid), mb: Number(rss) / 1024, args: args.join(' ') };
    });
  const inTree = new Set([root]);
  for (let grew = true; grew;) {
    grew = false;
    for (const row of rows) {
      if (!inTree.has(row.pid) && inTree.has(row.ppid)) {
        inTree.add(row.pid);
        grew = true;
      }
    }
  }
  const browser = rows.filter((row) => row.pid !== process.pid && inTree.has(row.pid));
  const renderers = browser.filter((row) => row.args.includes('--type=renderer'));
  return {
    totalMB: browser.reduce((sum, row) => sum + row.mb, 0),
    rendererMB: Math.max(0, ...renderers.map((row) => row.mb)),
  };
}
