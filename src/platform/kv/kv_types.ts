// A named key-value container: loaded whole on open, read synchronously, written asynchronously.

export interface KvContainer {
  readonly name: string;
  /** False when the container lives in memory only (storage could not be opened). */
  readonly persistent: boolean;
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}
