// A page for the browser tests of the video layer: one full-screen picture, opened from the
// address' query (?testbed=video&src=<url>&live=1&format=hls&caps=compat&timeout=<ms>), with
// its state published on window.__video.
import { createRoot } from 'react-dom/client';
import {
  createVideoController,
  setPlaybackCaps,
  VideoSetupError,
  VideoView,
  type PlaybackMode,
  type VideoController,
  type VideoSource,
} from '../src/platform/video/index.ts';
import { restorePlaybackCaps } from '../src/platform/host/index.ts';

/**
 * One object, changed in place for the life of the page, so a script holding window.__video reads
 * current values without fetching it again.
 */
export interface VideoTestbedState {
  /**
   * Follows open() only: opening, then ready or failed. Pausing, ending or a later playback error
   * leaves it as it is.
   */
  state: 'idle' | 'opening' | 'ready' | 'failed';
  /** Milliseconds from open() to the first frame. */
  firstFrameMs: number | null;
  /**
   * Message of the last failed open or of a controller error event; cleared when another open
   * begins.
   */
  error: string | null;
  /**
   * Set only when open() fails: the reason of a VideoSetupError, or 'other' for anything else.
   */
  errorReason: string | null;
  position: number;
  length: number;
  playing: boolean;
  /** Largest decoded picture height seen so far. */
  maxVideoHeight: number;
  /**
   * Number of ended events since the page was mounted, added up across sources.
   */
  ended: number;
}

export interface VideoTestbedControl {
  /** Opens another source; resolves with 'ok' or the failure reason. */
  open(source: VideoSource): Promise<string>;
  seek(seconds: number): void;
  pause(): void;
  play(): Promise<void>;
}

declare global {
  interface Window {
    __video?: VideoTestbedState;
    __videoControl?: VideoTestbedControl;
  }
}

/**
 * Without src there is no source, and the page stays idle until a script calls open(). A missing
 * timeout becomes 0 and a malformed one NaN; both fail the > 0 test and leave the limit undefined,
 * while timeout=5000 passes 5000.
 */
function sourceFromQuery(query: URLSearchParams): VideoSource | undefined {
  const url = query.get('src');
  if (!url) return undefined;
  const timeout = Number(query.get('timeout'));
  return {
    url,
    isLive: query.get('live') === '1',
    format: query.get('format') === 'hls' ? 'hls' : 'other',
    setupTimeoutMs: timeout > 0 ? timeout : undefined,
  };
}

function track(controller: VideoController): VideoTestbedState {
  const state: VideoTestbedState = {
    state: 'idle',
    firstFrameMs: null,
    error: null,
    errorReason: null,
    position: 0,
    length: 0,
    playing: false,
    maxVideoHeight: 0,
    ended: 0,
  };
  const control: VideoTestbedControl = {
    seek: (seconds) => controller.seek(seconds),
    pause: () => controller.pause(),
    play: () => controller.play(),
    // Never rejects for a failed open: the error is written to the state and its reason returned,
    // so a caller checks the text instead of catching.
    open: async (source) => {
      const started = performance.now();
      state.state = 'opening';
      state.error = null;
      state.errorReason = null;
      try {
        await controller.open(source);
        // Measured up to the moment controller.open resolves, and written on success only.
        state.firstFrameMs = Math.round(performance.now() - started);
        state.state = 'ready';
        return 'ok';
      } catch (error) {
        state.state = 'failed';
        state.error = (error as Error).message;
        state.errorReason = error instanceof VideoSetupError ? error.reason : 'other';
        return state.errorReason;
      }
    },
  };
  window.__videoControl = control;
  const video = controller.element;
  controller.on('progress', (position, length) => {
    state.position = position;
    state.length = length;
    // Sampled at progress events. The height may change as the stream switches quality, and the
    // maximum keeps the best one reached.
    state.maxVideoHeight = Math.max(state.maxVideoHeight, video.videoHeight);
  });
  controller.on('playing', (playing) => {
    state.playing = playing;
  });
  // Changes the message alone, so an error after a successful open shows as state 'ready' with a
  // non-null error.
  controller.on('error', (message) => {
    state.error = message;
  });
  controller.on('ended', () => {
    state.ended++;
  });
  return state;
}

export function mount(root: HTMLElement): void {
  const query = new URLSearchParams(location.search);
  const mode = query.get('caps') as PlaybackMode | null;
  // The cast above checks nothing at run time; this comparison does. A missing or unknown caps
  // value goes to the other branch. The limits of 720 lines and 3,000,000 are passed with each of
  // the three modes.
  if (mode === 'auto' || mode === 'compat' || mode === 'perf') {
    setPlaybackCaps({ mode, maxVideoHeight: 720, maxVideoBitrate: 3_000_000 });
  } else {
    // Without a mode of its own the page plays as the app's player would: under the kept one.
    restorePlaybackCaps();
  }
  document.body.style.margin = '0';
  document.body.style.background = '#000';
  root.style.position = 'fixed';
  root.style.top = '0';
  root.style.left = '0';
  root.style.width = '100vw';
  root.style.height = '100vh';

  const controller = createVideoController();
  // Listeners and window.__videoControl must be in place before the view is rendered and a source
  // opened, or early events would be missed and the open below would find no control.
  const state = track(controller);
  window.__video = state;
  createRoot(root).render(<VideoView controller={controller} fit="contain" />);
  const source = sourceFromQuery(query);
  // The promise can be dropped because open() reports failures through the state.
  if (source) void window.__videoControl?.open(source);
}
