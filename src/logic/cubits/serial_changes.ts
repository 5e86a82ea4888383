/**
 * Runs changes one at a time, in the order they were asked for, so that each one starts from
 * the state the one before it published. A failing change does not stop the ones after it.
 */
export class SerialChanges {
  private tail: Promise<void> = Promise.resolve();

  run(change: () => Promise<void>): Promise<void> {
    const result = this.tail.then(change);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
