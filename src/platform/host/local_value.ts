// Small non-secret values kept in localStorage; in memory when it is not usable.
const memory = new Map<string, string>();

export function readLocal(key: string): string | null {
  try {
    const value = localStorage.getItem(key);
    if (value !== null) return value;
  } catch {
    // Storage disabled: memory only.
  }
  return memory.get(key) ?? null;
}

export function writeLocal(key: string, value: string): void {
  memory.set(key, value);
  try {
    localStorage.setItem(key, value);
  } catch {
    // Kept for this run only.
  }
}
