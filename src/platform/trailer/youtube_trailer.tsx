/*
 * Shows a YouTube video in an iframe and steers it through window messages. The url is reduced to
 * an id; without one, an empty box is rendered and the effect reports an error. With an id, the
 * effect listens for messages, repeats a listening message until the frame first answers, and
 * turns reported states into the playing ref, the started state and the caller's callbacks. The
 * handle's play and pause just post commands, so isPlaying changes when the player reports back,
 * not when the command is sent.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { extractYoutubeId } from './youtube_id.ts';
import {
  PLAYER_STATE,
  YOUTUBE_ORIGINS,
  commandMessage,
  embedAddress,
  errorText,
  listeningMessage,
  readPlayerMessage,
} from './youtube_messages.ts';
import './youtube_trailer.css';

export interface YoutubeTrailerHandle {
  play(): void;
  pause(): void;
  isPlaying(): boolean;
}

export interface YoutubeTrailerProps {
  url: string;
  autoPlay?: boolean;
  /** Covers the player until playback starts. */
  thumbnail?: string;
  onEnded?: () => void;
  onError?: (message: string) => void;
  onPlayingChange?: (playing: boolean) => void;
  /** The player left the full screen it had entered by itself. */
  onFullScreenExit?: () => void;
  ref?: Ref<YoutubeTrailerHandle>;
}

const HANDSHAKE_MS = 250;
/**
 * At 250 ms apart, 40 tries ask for about ten seconds before the timer gives up.
 */
const HANDSHAKE_TRIES = 40;

/** Plays a YouTube video in an embedded player frame, created only when this view is shown. */
export function YoutubeTrailer(props: YoutubeTrailerProps) {
  const { url, autoPlay = false, thumbnail, ref } = props;
  const id = extractYoutubeId(url);
  const frame = useRef<HTMLIFrameElement>(null);
  const playing = useRef(false);
  const [started, setStarted] = useState(false);
  const callbacks = useRef(props);
  // Refreshed on each render so that the effect reaches the current callbacks without depending on
  // them. As dependencies, inline callbacks would rerun the effect on every render and send a stop
  // to the player each time.
  callbacks.current = props;

  const post = useCallback((message: string) => {
    const target = frame.current?.contentWindow;
    // The browser delivers this only if the frame is at the given origin, which is the one
    // embedAddress builds on. Without a frame the message is dropped, not queued.
    if (target) target.postMessage(message, YOUTUBE_ORIGINS[0]);
  }, []);

  useImperativeHandle(ref, () => ({
    play: () => post(commandMessage('playVideo')),
    pause: () => post(commandMessage('pauseVideo')),
    isPlaying: () => playing.current,
  }));

  useEffect(() => {
    if (!id) {
      callbacks.current.onError?.('Not a YouTube address.');
      return;
    }
    let ready = false;
    let tries = 0;
    const setPlaying = (next: boolean) => {
      // The same state can arrive as both a state change and an info delivery; this lets just real
      // changes through to onPlayingChange.
      if (playing.current === next) return;
      playing.current = next;
      callbacks.current.onPlayingChange?.(next);
    };
    const onMessage = (event: MessageEvent) => {
      // Only the player frame we made may speak to us.
      if (event.source !== frame.current?.contentWindow) return;
      if (!YOUTUBE_ORIGINS.includes(event.origin)) return;
      const message = readPlayerMessage(event.data);
      if (!message) return;
      // Any message that could be read counts as the answer, even an error, and ends the handshake
      // at its next tick.
      ready = true;
      if (message.kind === 'error') {
        setPlaying(false);
        callbacks.current.onError?.(errorText(message.code));
      } else if (message.kind === 'state') {
        if (message.state === PLAYER_STATE.playing) setStarted(true);
        // Every state except playing counts as not playing, so buffering (3) reports false just as
        // paused (2) does.
        setPlaying(message.state === PLAYER_STATE.playing);
        if (message.state === PLAYER_STATE.ended) callbacks.current.onEnded?.();
      }
    };
    window.addEventListener('message', onMessage);
    let wasFullScreen = false;
    const onFullScreen = () => {
      const now =
        document.fullscreenElement != null && document.fullscreenElement === frame.current;
      // The event also fires on entering and for other elements, so an exit is reported only if
      // this frame was full screen at the previous event.
      if (wasFullScreen && !now) callbacks.current.onFullScreenExit?.();
      wasFullScreen = now;
    };
    document.addEventListener('fullscreenchange', onFullScreen);
    // The player answers once it has been told that we listen; it may not be up yet.
    const handshake = setInterval(() => {
      if (ready || ++tries > HANDSHAKE_TRIES) clearInterval(handshake);
      else post(listeningMessage());
    }, HANDSHAKE_MS);
    return () => {
      clearInterval(handshake);
      window.removeEventListener('message', onMessage);
      document.removeEventListener('fullscreenchange', onFullScreen);
      post(commandMessage('stopVideo'));
      // The message listener is already gone, so no reply to the stop could update the ref; the
      // caller is told here instead, if the video was playing.
      setPlaying(false);
    };
  }, [id, post]);

  if (!id) return <div className="youtube-trailer youtube-trailer--empty" />;
  const origin = typeof location !== 'undefined' ? location.origin : '';
  return (
    <div className="youtube-trailer">
      <iframe
        ref={frame}
        className="youtube-trailer__frame"
        src={embedAddress(id, autoPlay, origin)}
        title="Trailer"
        tabIndex={-1}
        allow="autoplay; encrypted-media; fullscreen"
        allowFullScreen
        onLoad={() => post(listeningMessage())}
      />
      {thumbnail && !started && (
        <img className="youtube-trailer__thumbnail" src={thumbnail} alt="" decoding="async" />
      )}
    </div>
  );
}
