// Engines are loaded on first use, each in a chunk of its own: most sessions need one of them.
import type { EngineFactory } from './engine.ts';
import type { EngineKind } from './engine_choice.ts';
import { createNativeEngine } from './native_engine.ts';

const loaded = new Map<EngineKind, Promise<EngineFactory>>();

function load(kind: EngineKind): Promise<EngineFactory> {
  switch (kind) {
    case 'hls':
      return import('./hls_engine.ts').then((m) => m.createHlsEngine);
    case 'mpegts':
      return import('./mpegts_engine.ts').then((m) => m.createMpegtsEngine);
    default:
      return Promise.resolve(createNativeEngine);
  }
}

export function loadEngine(kind: EngineKind): Promise<EngineFactory> {
  let factory = loaded.get(kind);
  if (!factory) {
    factory = load(kind);
    loaded.set(kind, factory);
    // A failed chunk load (network blip) may be tried again by the next open.
    factory.catch(() => loaded.delete(kind));
  }
  return factory;
}
