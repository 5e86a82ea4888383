// Which engine plays an address: HLS through hls.js, MPEG-TS (and extension-less addresses,
// the short live form) through mpegts.js, everything else by the browser itself.
import type { VideoSource } from './video_controller.ts';

export type EngineKind = 'hls' | 'mpegts' | 'native';

/** The extension of the address' last path segment, lower-cased ('' when there is none). */
export function addressExtension(url: string): string {
  const path = url.split(/[?#]/)[0];
  const afterScheme = path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const last = afterScheme.slice(afterScheme.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
}

export function chooseEngine(source: Pick<VideoSource, 'url' | 'format'>): EngineKind {
  if (source.format === 'hls' || source.url.toLowerCase().includes('.m3u8')) return 'hls';
  const ext = addressExtension(source.url);
  if (ext === 'ts' || ext === '') return 'mpegts';
  return 'native';
}

/** Extension-less addresses are the short live form: endless streams, whatever the caller says. */
export function playsAsLive(source: Pick<VideoSource, 'url' | 'isLive'>): boolean {
  return source.isLive || addressExtension(source.url) === '';
}
