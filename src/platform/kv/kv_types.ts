// A named key-value container: loaded whole on open, read synchronously, written asynchronously.

export interface KvContainer {
  readonly name: string;
  /** False when the container lives in memory only (storage could not be opened). */
  readonly persistent: boolean;
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
  /**
   * Replaces a key's value by `edit` of its freshest stored value (another tab's write
   * included), with no other writer of that key in between; resolves to the stored value.
   */
  update(key: string, edit: (current: unknown) => unknown): Promise<unknown>;
  /** Called after another instance changed a key and this one has read it afresh. */
  onExternalChange(listener: (key: string) => void): () => void;
}
