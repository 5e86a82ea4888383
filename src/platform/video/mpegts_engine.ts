// MPEG-TS through mpegts.js: live channels (tuned for quick zapping) and on-demand files.
import mpegts from 'mpegts.js';
import { mpegtsBufferSettings } from './buffer_config.ts';
import { captureScriptUrls } from './engine_script_urls.ts';
import { playsAsLive } from './engine_choice.ts';
import { liveDownloadMayStartAtOnce, liveFetchLoader } from './live_fetch_loader.ts';
import { undecodableCodec, type EngineFactory, type MediaInfoLike } from './engine.ts';
import { VideoSetupError } from './video_controller.ts';

// Its chatty logging costs time on TV hardware; warnings and errors stay.
mpegts.LoggingControl.applyConfig({ enableVerbose: false, enableDebug: false, enableInfo: false });

/** Asked once: the answer holds for the page's life, and each asking costs a zap's key time. */
let mseSupported: boolean | undefined;

export const createMpegtsEngine: EngineFactory = ({ video, source, fatal }) => {
  if (!(mseSupported ??= mpegts.isSupported())) {
    throw new VideoSetupError('MPEG-TS playback needs Media Source Extensions', 'unsupported');
  }
  const live = playsAsLive(source);
  const player = mpegts.createPlayer(
    { type: 'mpegts', isLive: live, url: source.url },
    {
      ...mpegtsBufferSettings(source.buffer, live),
      // Live: a worker per channel costs a script compile on every zap, more than a live
      // stream's transmuxing on the main thread. On demand: off the main thread, where the
      // stash hands over large chunks.
      enableWorker: !live,
      autoCleanupSourceBuffer: true,
      autoCleanupMaxBackwardDuration: live ? 30 : 120,
      autoCleanupMinBackwardDuration: live ? 10 : 60,
      seekType: 'range',
      // Only on the main thread: a worker cannot be handed a class.
      ...(live ? { customLoader: liveFetchLoader } : {}),
      // The stream asked for with the key, not once the media source has opened: its first
      // bytes wait for the source instead of the other way round.
      ...(live && liveDownloadMayStartAtOnce() ? { deferLoadAfterSourceOpen: false } : {}),
    },
  );
  player.on(mpegts.Events.ERROR, (type: string, details: string) => {
    const unsupported =
      details === mpegts.ErrorDetails.MEDIA_CODEC_UNSUPPORTED ||
      details === mpegts.ErrorDetails.MEDIA_FORMAT_UNSUPPORTED;
    fatal(
      new VideoSetupError(`MPEG-TS: ${type} ${details}`, unsupported ? 'unsupported' : 'engine'),
    );
  });
  player.on(mpegts.Events.MEDIA_INFO, (info: MediaInfoLike) => {
    const codec = undecodableCodec(info);
    if (codec) fatal(new VideoSetupError(`Cannot decode ${codec}`, 'unsupported'));
  });
  player.attachMediaElement(video);
  const scriptUrls = captureScriptUrls(() => player.load());

  return {
    play: () => player.play(),
    // Pauses and closes the loader; the media source stays attached with its last frame.
    stop: () => player.unload(),
    destroy() {
      player.pause();
      player.unload();
      player.detachMediaElement();
      player.destroy();
      // The worker is gone with the player; its script may go too.
      scriptUrls.forEach((url) => URL.revokeObjectURL(url));
    },
  };
};
