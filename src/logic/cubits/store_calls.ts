// The stores turn their own failures into empty lists and unreported writes; these keep that
// promise even if a store breaks it, so a change is always published in memory.

export async function readOrEmpty<T>(read: () => Promise<readonly T[]>): Promise<readonly T[]> {
  try {
    return await read();
  } catch {
    return [];
  }
}

export async function saveQuietly(save: () => Promise<unknown>): Promise<void> {
  try {
    await save();
  } catch {
    // Kept in memory; the next save of the list writes it again.
  }
}

/** A store's edit of its stored list, or null (memory only) if the store breaks its promise. */
export async function updateOrNull<T>(update: () => Promise<T[] | null>): Promise<T[] | null> {
  try {
    return await update();
  } catch {
    return null;
  }
}
