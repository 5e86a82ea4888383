// Work asked for many times between two frames, done once in the next one: a held key sends
// repeats faster than a slow device draws, and drawing each on its own queues frames behind it.

export class FrameBatch {
  private frame = 0;

  constructor(private readonly run: () => void) {}

  /** Runs the work in the next animation frame; asking again before then adds nothing. */
  request(): void {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.run();
    });
  }

  cancel(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}
