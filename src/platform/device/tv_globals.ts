// The few TV-engine globals we touch, typed loosely: each may be missing.

interface TizenGlobal {
  application?: { getCurrentApplication?: () => { exit?: () => void } };
  power?: { request?: (resource: string, state: string) => void };
}

interface WebOsGlobal {
  platformBack?: () => void;
}

export function tizen(): TizenGlobal | undefined {
  return (globalThis as { tizen?: TizenGlobal }).tizen;
}

export function webOS(): WebOsGlobal | undefined {
  return (globalThis as { webOS?: WebOsGlobal }).webOS;
}
