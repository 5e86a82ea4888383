// Fixed facts of the demo provider, shared by its parts, the start script and the tests.

export const DEMO_CODE = '1234567890';
/** Signs in to an account whose catalogue login answers "Expired". */
export const EXPIRED_CODE = '1111111111';

export interface DemoUser {
  readonly username: string;
  readonly password: string;
  readonly expired: boolean;
}

export const DEMO_USER: DemoUser = { username: 'demo', password: 'tv&demo=1', expired: false };
export const EXPIRED_USER: DemoUser = { username: 'lapsed', password: 'old&pass', expired: true };
export const USERS: readonly DemoUser[] = [DEMO_USER, EXPIRED_USER];

export function findUser(username: string, password: string): DemoUser | undefined {
  return USERS.find((u) => u.username === username && u.password === password);
}

/** Live channel that always answers 404. */
export const LIVE_NOT_FOUND_ID = '9001';
/** Live channel that sends bytes that are not a stream. */
export const LIVE_GARBAGE_ID = '9002';

export interface DemoProviderOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The address the account service hands out as the catalogue domain (default: host and port). */
  publicOrigin?: string;
  /** Built app to serve at "/" (omit for the provider alone). */
  staticDir?: string;
  /** Catalogue size; defaults give about 40 live categories, 800 channels, 3,000 movies, 300 series. */
  liveChannels?: number;
  movies?: number;
  series?: number;
  /** Movies of one extra category, for the grid at scale (none by default). */
  bigMovieCategory?: number;
  /** Series of one extra category, for the grid at scale (none by default). */
  bigSeriesCategory?: number;
  /** Adds a series of 40 seasons of 100 episodes, for the season browser at scale. */
  longSeries?: boolean;
  /** Live categories added after the usual ones, without channels, for the grid at scale. */
  extraLiveCategories?: number;
  /**
   * Resets the first connection of each on-demand file this many seconds after it opened,
   * sending at about twice its playing rate until then, and then resets every on-demand request
   * for a few seconds, as a link that goes down would (0 or absent: never).
   */
  dropOnDemandAfterSeconds?: number;
  /** Seconds of stream sent at once when a live connection opens (0: plain real-time rate). */
  liveBurstSeconds?: number;
  /** The "max_connections" the catalogue login answers (default 2; `setMaxConnections` changes it). */
  maxConnections?: number;
  /** Version served by /version.json (default: the app's own version, so no update is offered). */
  updateVersion?: string;
  /** Marks the served version as a compulsory update. */
  forceUpdate?: boolean;
  /**
   * false: no CORS headers, as most real catalogue servers, so that a page on another origin
   * reaches it only through the relay (default true).
   */
  cors?: boolean;
}

/** Live stream answers in progress, counted at the provider. */
export interface LiveStreamCount {
  readonly open: number;
  /** The channels of the open streams. */
  readonly ids: readonly string[];
  /** The most open at once since the start or the last `resetPeak`. */
  readonly peak: number;
  resetPeak(): void;
}

export interface DemoProvider {
  readonly origin: string;
  readonly port: number;
  readonly liveStreams: LiveStreamCount;
  /** Changes the "max_connections" of the next logins. */
  setMaxConnections(count: number): void;
  close(): Promise<void>;
}
