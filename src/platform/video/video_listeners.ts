// The listeners of a video controller's events, one set per kind.
import type { VideoEvents } from './video_controller.ts';

type Sets = { [K in keyof VideoEvents]: Set<VideoEvents[K]> };

export class VideoListeners {
  private readonly sets: Sets = {
    firstFrame: new Set(),
    playing: new Set(),
    progress: new Set(),
    ended: new Set(),
    error: new Set(),
    buffering: new Set(),
  };

  /** Returns the unsubscribe. */
  on<K extends keyof VideoEvents>(event: K, listener: VideoEvents[K]): () => void {
    const set = this.sets[event] as Set<VideoEvents[K]>;
    set.add(listener);
    return () => set.delete(listener);
  }

  emit<K extends keyof VideoEvents>(event: K, ...args: Parameters<VideoEvents[K]>): void {
    for (const listener of [...this.sets[event]]) {
      try {
        (listener as (...a: Parameters<VideoEvents[K]>) => void)(...args);
      } catch {
        // One failing listener must not keep the others from hearing about the stream.
      }
    }
  }

  clear(): void {
    Object.values(this.sets).forEach((set) => set.clear());
  }
}
