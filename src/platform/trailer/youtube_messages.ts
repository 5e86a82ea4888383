// The embedded player's message protocol. The player runs in its own cross-origin frame and is
// driven by messages only: none of its code runs in our page.

export const YOUTUBE_ORIGINS: readonly string[] = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
];

export const PLAYER_STATE = { ended: 0, playing: 1, paused: 2, buffering: 3 } as const;

export type PlayerEvent =
  | { readonly kind: 'ready' }
  | { readonly kind: 'state'; readonly state: number }
  | { readonly kind: 'error'; readonly code: number };

/** Reads a message from the player frame; anything else gives null. */
export function readPlayerMessage(data: unknown): PlayerEvent | null {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof message !== 'object' || message === null) return null;
  const { event, info } = message as { event?: unknown; info?: unknown };
  if (event === 'onReady') return { kind: 'ready' };
  if (event === 'onStateChange' && typeof info === 'number') return { kind: 'state', state: info };
  if (event === 'infoDelivery' && typeof info === 'object' && info !== null) {
    const state = (info as { playerState?: unknown }).playerState;
    if (typeof state === 'number') return { kind: 'state', state };
  }
  if (event === 'onError') return { kind: 'error', code: typeof info === 'number' ? info : -1 };
  return null;
}

export function listeningMessage(): string {
  return JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });
}

export function commandMessage(func: 'playVideo' | 'pauseVideo' | 'stopVideo'): string {
  return JSON.stringify({ event: 'command', func, args: [], id: 1, channel: 'widget' });
}

export function errorText(code: number): string {
  if (code === 100) return 'This video is not available.';
  if (code === 101 || code === 150) return 'This video cannot be played here.';
  return 'The trailer could not be played.';
}

export function embedAddress(id: string, autoPlay: boolean, origin: string): string {
  const params = new URLSearchParams({
    enablejsapi: '1',
    autoplay: autoPlay ? '1' : '0',
    loop: '0',
    playsinline: '1',
    rel: '0',
  });
  // Packaged TV apps run from an opaque origin, which the player cannot answer to.
  if (/^https?:\/\//.test(origin)) params.set('origin', origin);
  return `https://www.youtube.com/embed/${encodeURIComponent(id)}?${params.toString()}`;
}
