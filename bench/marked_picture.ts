// What the screen shows, frame by frame (the compositor's output by DevTools screencast): when a
// picture drawn mirrored (a transform the bench puts on one video element) first reaches the
// screen. A mirror, not a filter: a filtered video element is drawn through a pass of its own and
// reaches the screen a frame later when it comes up.
// A video frame handed to the compositor is not always drawn: a covered element's are not, and
// one uncovered later shows its next frame, not the one it had.
import type { CDPSession } from 'playwright-core';
import sharp from 'sharp';

interface ScreenFrame {
  /** Wall-clock time of the frame, ms. */
  readonly at: number;
  readonly jpeg: Buffer;
}

export interface ScreenRecording {
  /** Ends the recording; for each wall-clock time, ms from it to the first marked frame. */
  stop(after: readonly number[]): Promise<number[]>;
}

/** The recording's first frames come late: this long from its start to the first key. */
export const SCREEN_WARM_UP_MS = 500;
/** Long enough after a key for what it shows to reach the recording. */
export const SEEN_WAIT_MS = 300;

/** The transform that marks the element to be seen. */
export const MARK_TRANSFORM = 'scaleX(-1)';

/**
 * The demo's test pattern has a red bar at the left and a cyan one at the right; mirrored, cyan
 * is at the left. Sampled half-way up, clear of the player's bars.
 */
async function isMarked(jpeg: Buffer): Promise<boolean> {
  const image = sharp(jpeg);
  const { width = 0, height = 0 } = await image.metadata();
  const { data, info } = await image
    .extract({
      left: Math.round(width * 0.015),
      top: Math.round(height * 0.35),
      width: Math.max(1, Math.round(width * 0.03)),
      height: Math.max(1, Math.round(height * 0.05)),
    })
    .raw()
    .toBuffer({ resolveWithObject: true });
  let red = 0;
  let green = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    red += data[i];
    green += data[i + 1];
  }
  const n = data.length / info.channels;
  return red / n < 100 && green / n > 100;
}

export async function recordScreen(cdp: CDPSession): Promise<ScreenRecording> {
  const frames: ScreenFrame[] = [];
  const onFrame = (frame: {
    data: string;
    sessionId: number;
    metadata: { timestamp?: number };
  }): void => {
    frames.push({
      at: (frame.metadata.timestamp ?? 0) * 1000,
      jpeg: Buffer.from(frame.data, 'base64'),
    });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 50, everyNthFrame: 1 });
  return {
    async stop(after) {
      await cdp.send('Page.stopScreencast');
      cdp.off('Page.screencastFrame', onFrame);
      const marked = new Map<ScreenFrame, boolean>();
      const times: number[] = [];
      for (const at of after) {
        let seen = Number.NaN;
        for (const frame of frames) {
          if (frame.at <= at) continue;
          if (!marked.has(frame)) marked.set(frame, await isMarked(frame.jpeg));
          if (marked.get(frame)) {
            seen = frame.at - at;
            break;
          }
        }
        times.push(seen);
      }
      return times;
    },
  };
}
