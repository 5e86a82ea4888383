// Benchmark page for the recently added lists (opened at /?testbed=recent&code=<account code>):
// signs in to the demo account, then offers window.recentBench to the benchmark script.
import { AuthApi } from '../src/repository/api/auth_api.ts';
import { decodeTasks } from '../src/repository/api/decode_tasks.ts';
import { IpTvApi } from '../src/repository/api/ip_tv_api.ts';
import { restoreMovie } from '../src/repository/api/record_restore.ts';
import { LocaleApi } from '../src/repository/locale/locale_api.ts';
import { ChannelMovie } from '../src/repository/models/channel_movie.ts';
import { sharedHttpClient } from '../src/platform/http/index.ts';
import { createMemoryContainer, registerContainer } from '../src/platform/kv/index.ts';
import { probed } from './stall_probe.ts';

/**
 * Times in milliseconds from one probed run; the shorter the stall, the more evenly the main
 * thread kept ticking meanwhile.
 */
export interface Timing {
  /** From the call to the result, ms. */
  readonly total: number;
  /** Longest gap between two main-thread probe ticks while it ran, ms. */
  readonly stall: number;
  /**
   * Length of the decoded list, so that runs can be compared for equal work.
   */
  readonly items: number;
}

export interface PlainTiming extends Timing {
  /** The JSON.parse alone, ms. */
  readonly parse: number;
}

/**
 * Milliseconds for two ways of turning plain copies back into ChannelMovie records. Each way has a
 * time for the conversion and one for the first pass of readAll over its result, because a cheap
 * conversion may leave records that are slower to read.
 */
export interface RestoreTiming {
  readonly construct: number;
  readonly setPrototype: number;
  readonly constructRead: number;
  readonly setPrototypeRead: number;
}

export interface RecentBench {
  recent(kind: 'movie' | 'serie'): Promise<Timing>;
  /** The same answer fetched, then decoded by a plain JSON.parse on the main thread. */
  plainParse(kind: 'movie' | 'serie'): Promise<PlainTiming>;
  /**
   * Movies only; the download and the decoding come before the clocks start.
   */
  restore(): Promise<RestoreTiming>;
}

declare global {
  interface Window {
    recentBench?: RecentBench;
    recentBenchError?: string;
  }
}

/** A structured copy, as a worker's answer arrives. */
function crossed<T>(value: T): Promise<T> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    // Assigning onmessage also starts the port; a listener added with addEventListener would need
    // port2.start() as well.
    channel.port2.onmessage = (event: MessageEvent<T>) => {
      // Closing one end disconnects both, so each call leaves no open channel behind.
      channel.port1.close();
      resolve(event.data);
    };
    // The structured clone keeps own fields but drops the class, so instances arrive as plain
    // objects.
    channel.port1.postMessage(value);
  });
}

/**
 * Touches two fields of every record, which makes the timed pass depend on how fast their
 * properties can be read. A null or undefined field counts as 0.
 */
function readAll(records: readonly ChannelMovie[]): number {
  let sum = 0;
  for (const r of records) sum += (r.name ?? '').length + (r.added ?? '').length;
  return sum;
}

/**
 * Fetches the raw answer for one action with the stored user's server and credentials. It
 * therefore needs a finished sign-in, which mount waits for before it publishes the bench. A
 * missing user or field turns into empty text here instead of throwing.
 */
async function answerText(action: string): Promise<string> {
  const user = await LocaleApi.getUser();
  const info = user?.user_info;
  const response = await sharedHttpClient().get({
    url: `${user?.server_info?.server_url ?? ''}/player_api.php`,
    query: [
      ['password', info?.password ?? ''],
      ['username', info?.username ?? ''],
      ['action', action],
    ],
    responseType: 'text',
  });
  return String(response.data);
}

const ACTIONS = { movie: 'get_vod_streams', serie: 'get_series' } as const;

function bench(api: IpTvApi): RecentBench {
  return {
    async recent(kind) {
      // Passed as a function, not as a started promise, so that the request begins only after
      // probed has set its clock and timer.
      const run = (): Promise<readonly object[]> =>
        kind === 'movie' ? api.getRecentMovieChannels() : api.getRecentSeriesChannels();
      const { value, total, stall } = await probed(run);
      return { total, stall, items: value.length };
    },
    async plainParse(kind) {
      // Set inside the probed work and read once that has resolved. The total also covers the user
      // lookup and the request, so parse is only a part of it.
      let parse = 0;
      const { value, total, stall } = await probed(async () => {
        const text = await answerText(ACTIONS[kind]);
        const start = performance.now();
        const list = JSON.parse(text) as unknown[];
        parse = performance.now() - start;
        return list;
      });
      return { total, stall, parse, items: value.length };
    },
    async restore() {
      const text = await answerText(ACTIONS.movie);
      const built = decodeTasks.list(text, 'movie') as ChannelMovie[];
      // Each way gets its own copy of the same list: the second one alters its records in place,
      // and neither should meet objects the other has already read.
      const a = await crossed(built);
      let start = performance.now();
      const constructed = a.map(restoreMovie);
      const construct = performance.now() - start;
      start = performance.now();
      readAll(constructed);
      const constructRead = performance.now() - start;
      const b = await crossed(built);
      start = performance.now();
      // No new objects are made; the records of b change class where they are, so b itself is read
      // below.
      for (const plain of b) Object.setPrototypeOf(plain, ChannelMovie.prototype);
      const setPrototype = performance.now() - start;
      start = performance.now();
      readAll(b);
      const setPrototypeRead = performance.now() - start;
      return { construct, setPrototype, constructRead, setPrototypeRead };
    },
  };
}

export function mount(root: HTMLElement): void {
  // Both containers are registered before sign-in starts, so that the code it runs finds them
  // under these names.
  registerContainer(createMemoryContainer('default'));
  registerContainer(createMemoryContainer('favorites'));
  root.textContent = 'Signing in…';
  const code = new URLSearchParams(location.search).get('code') ?? '';
  const auth = new AuthApi();
  void auth.registerUser(code).then((account) => {
    if (!account) {
      window.recentBenchError = auth.message ?? 'Sign-in failed';
      root.textContent = window.recentBenchError;
      return;
    }
    // Published before the text changes to "Ready", so a script waiting for that text finds the
    // bench in place.
    window.recentBench = bench(new IpTvApi());
    root.textContent = 'Ready';
  });
}
