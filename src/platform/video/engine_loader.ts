// Engines are loaded on first use, each in a chunk of its own: most sessions need one of them.
import type { EngineFactory } from './engine.ts';
import type { EngineKind } from './engine_choice.ts';
import { createNativeEngine } from './native_engine.ts';

const loading = new Map<EngineKind, Promise<EngineFactory>>();
const loaded = new Map<EngineKind, EngineFactory>();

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

/** The factory itself once loaded: a zap then reaches the engine without a promise turn. */
export function loadEngine(kind: EngineKind): EngineFactory | Promise<EngineFactory> {
  const ready = loaded.get(kind);
  if (ready) return ready;
  let factory = loading.get(kind);
  if (!factory) {
    factory = load(kind);
    loading.set(kind, factory);
    factory.then(
      (f) => loaded.set(kind, f),
      // A failed chunk load (network blip) may be tried again by the next open.
      () => loading.delete(kind),
    );
  }
  return factory;
}
