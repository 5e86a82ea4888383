// Turns for the pictures of a grid's tiles: a picture that arrives is parsed, laid out and painted
// on the main thread (a drawn SVG poster costs several milliseconds on a slow CPU), so a row of
// them at once holds up the next frame. Tiles ask for a turn; turns go out one per frame, a few at
// a time, and none while the focus runs through the grid.

/** Pictures loading at the same time. */
export const PICTURES_AT_ONCE = 1;
/** A turn whose picture never reports back is given up after this long. */
export const TURN_TIMEOUT_MS = 400;

export interface TurnClock {
  frame(run: () => void): number;
  cancelFrame(id: number): void;
  after(ms: number, run: () => void): number;
  cancel(id: number): void;
  now(): number;
}

const browserClock: TurnClock = {
  frame: (run) => requestAnimationFrame(() => run()),
  cancelFrame: (id) => cancelAnimationFrame(id),
  after: (ms, run) => window.setTimeout(run, ms),
  cancel: (id) => window.clearTimeout(id),
  now: () => performance.now(),
};

interface Ask {
  readonly grant: () => void;
  granted: boolean;
  timer: number;
}

export class PictureTurns {
  private readonly waiting: Ask[] = [];
  private readonly loading = new Set<Ask>();
  private heldUntil = 0;
  private frameId = 0;
  private wakeTimer = 0;

  constructor(private readonly clock: TurnClock = browserClock) {}

  /**
   * Asks for a turn; `grant` runs when it is this picture's turn. The returned function ends the
   * turn (the picture loaded, failed or left the screen) or withdraws the ask.
   */
  ask(grant: () => void): () => void {
    const ask: Ask = { grant, granted: false, timer: 0 };
    this.waiting.push(ask);
    this.schedule();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.end(ask);
    };
  }

  /** No turns for `ms` from now (the focus is moving). */
  hold(ms: number): void {
    this.heldUntil = Math.max(this.heldUntil, this.clock.now() + ms);
  }

  dispose(): void {
    this.clock.cancelFrame(this.frameId);
    this.clock.cancel(this.wakeTimer);
    for (const ask of this.loading) this.clock.cancel(ask.timer);
    this.waiting.length = 0;
    this.loading.clear();
    this.frameId = 0;
  }

  private end(ask: Ask): void {
    if (ask.granted) {
      this.clock.cancel(ask.timer);
      this.loading.delete(ask);
    } else {
      const at = this.waiting.indexOf(ask);
      if (at >= 0) this.waiting.splice(at, 1);
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.frameId !== 0 || this.waiting.length === 0) return;
    if (this.loading.size >= PICTURES_AT_ONCE) return;
    this.frameId = this.clock.frame(() => {
      this.frameId = 0;
      this.next();
    });
  }

  /** One turn per frame, once the focus has stopped. */
  private next(): void {
    const wait = this.heldUntil - this.clock.now();
    if (wait > 0) {
      this.clock.cancel(this.wakeTimer);
      this.wakeTimer = this.clock.after(wait, () => this.schedule());
      return;
    }
    const ask = this.waiting.shift();
    if (!ask) return;
    ask.granted = true;
    this.loading.add(ask);
    ask.timer = this.clock.after(TURN_TIMEOUT_MS, () => this.end(ask));
    ask.grant();
    this.schedule();
  }
}
