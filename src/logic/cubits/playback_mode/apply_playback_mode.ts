import {
  HostChannelError,
  MethodChannel,
  NOT_IMPLEMENTED,
  VIDEO_PLAYER_CHANNEL,
  type HostArgs,
} from '../../../platform/host/index.ts';
import { playbackModeOf } from './playback_mode.ts';

export interface ModeChannel {
  invokeMethod(method: string, args?: HostArgs): Promise<unknown>;
}

/**
 * Hands the mode to the native side of the video player. A refusal by the native side is
 * ignored (playback goes on as configured); any other failure, a missing implementation
 * among them, reaches the caller.
 */
export async function applyPlaybackMode(
  mode: string,
  channel: ModeChannel = new MethodChannel(VIDEO_PLAYER_CHANNEL),
): Promise<void> {
  try {
    await channel.invokeMethod('setCompatibilityMode', {
      mode: playbackModeOf(mode),
      maxVideoHeight: 720,
      maxVideoBitrate: 3000000,
    });
  } catch (error) {
    if (!(error instanceof HostChannelError) || error.code === NOT_IMPLEMENTED) throw error;
  }
}
