// The browser's own player, for MP4 and whatever else the element can play by itself.
import type { EngineFactory } from './engine.ts';

export const createNativeEngine: EngineFactory = ({ video, source }) => {
  video.src = source.url;
  video.load();
  return {
    destroy() {
      video.removeAttribute('src');
      video.load();
    },
  };
};
