// HLS through hls.js where MSE exists. Loaded on first use: hls.js is the largest engine.
import Hls, { type ErrorData, type HlsConfig, type Level } from 'hls.js';
import { fetchableAddress } from '../http/relay_address.ts';
import { hlsBufferSettings } from './buffer_config.ts';
import type { EngineFactory } from './engine.ts';
import { levelCapIndex } from './level_cap.ts';
import { createNativeEngine } from './native_engine.ts';
import { VideoSetupError, type PlaybackCaps } from './video_controller.ts';

function capFor(levels: readonly Level[], caps: PlaybackCaps | null): number {
  return levelCapIndex(
    levels.map((l) => ({ height: l.height, bitrate: l.maxBitrate || l.bitrate })),
    caps,
  );
}

export const createHlsEngine: EngineFactory = (context) => {
  // Engines without MSE (older TV sets, iOS) play HLS natively.
  if (!Hls.isSupported()) return createNativeEngine(context);
  const { video, source, fatal } = context;
  let caps = context.caps;
  const config: Partial<HlsConfig> = {
    ...hlsBufferSettings(source.buffer),
    capLevelToPlayerSize: false,
    enableWorker: true,
    lowLatencyMode: false,
    // Playlists may name their segments by full address on other hosts: those go the same way
    // as the playlist (through the relay in a relay build).
    xhrSetup: (xhr, url) => xhr.open('GET', fetchableAddress(url), true),
  };
  const hls = new Hls(config);
  let mediaRecoveries = 0;

  const applyCap = (): void => {
    const cap = capFor(hls.levels, caps);
    // A running stream drops to the cap from its next fragment on.
    hls.autoLevelCapping = cap;
    // Start within the cap: the first level is picked before any bandwidth is known.
    if (cap >= 0 && hls.startLevel > cap) hls.startLevel = cap;
  };

  hls.on(Hls.Events.MANIFEST_PARSED, applyCap);
  hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
    if (!data.fatal) return;
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && mediaRecoveries < 1 && video.readyState > 0) {
      mediaRecoveries++;
      hls.recoverMediaError();
      return;
    }
    const unsupported =
      data.details === Hls.ErrorDetails.MANIFEST_INCOMPATIBLE_CODECS_ERROR ||
      data.details === Hls.ErrorDetails.BUFFER_INCOMPATIBLE_CODECS_ERROR;
    fatal(new VideoSetupError(`HLS: ${data.details}`, unsupported ? 'unsupported' : 'engine'));
  });
  hls.loadSource(source.url);
  hls.attachMedia(video);

  return {
    applyCaps(next) {
      caps = next;
      if (hls.levels.length > 0) applyCap();
    },
    destroy() {
      hls.destroy();
    },
  };
};
