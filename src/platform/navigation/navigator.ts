// The route stack. Every route is a full-screen layer; dialogs are routes drawn over the one
// below. Each push returns a promise of the result the route is popped with.
import type { ReactNode } from 'react';

export type RouteTable = Readonly<Record<string, (args: unknown) => ReactNode>>;
/** Returns false (or resolves to false) to refuse the pop. */
export type WillPopHandler = () => boolean | Promise<boolean>;
/** Returns true when it dealt with the back request itself. */
export type BackHandler = () => boolean;

export interface RouteEntry {
  readonly id: number;
  /** The route table name; undefined for screens pushed directly and for dialogs. */
  readonly name: string | undefined;
  readonly args: unknown;
  readonly build: () => ReactNode;
  readonly dialog: boolean;
  readonly dismissible: boolean;
}

export interface DialogOptions {
  readonly build: () => ReactNode;
  /** Back or a tap outside closes it with undefined. */
  readonly dismissible: boolean;
}

interface RouteLife {
  readonly resolve: (result: unknown) => void;
  readonly willPop: Set<WillPopHandler>;
  readonly back: Set<BackHandler>;
}

type Spec = Omit<RouteEntry, 'id'>;
type Mode = 'push' | 'replace' | 'clear';

export class Navigator {
  private routes: RouteTable = {};
  private entries: readonly RouteEntry[] = [];
  private readonly lives = new Map<number, RouteLife>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  // The route whose will-pop handlers are being asked: a second back request waits for them.
  private asking: number | null = null;

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  /** Opens the initial route if the stack is empty. */
  start(name: string, args?: unknown): void {
    if (this.entries.length === 0) void this.openNamed(name, args, 'push');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly RouteEntry[] => this.entries;

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  pushNamed<R>(name: string, args?: unknown): Promise<R | undefined> {
    return this.openNamed<R>(name, args, 'push');
  }

  push<R>(build: () => ReactNode): Promise<R | undefined> {
    return this.open<R>(page(build), 'push');
  }

  replaceNamed<R>(name: string, args?: unknown): Promise<R | undefined> {
    return this.openNamed<R>(name, args, 'replace');
  }

  replace<R>(build: () => ReactNode): Promise<R | undefined> {
    return this.open<R>(page(build), 'replace');
  }

  /** Clears the stack and opens the named route. */
  clearAndGo<R>(name: string, args?: unknown): Promise<R | undefined> {
    return this.openNamed<R>(name, args, 'clear');
  }

  showDialog<R>(options: DialogOptions): Promise<R | undefined> {
    const spec: Spec = {
      name: undefined,
      args: undefined,
      build: options.build,
      dialog: true,
      dismissible: options.dismissible,
    };
    return this.open<R>(spec, 'push');
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top route with a result; the last route is never popped. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top && this.canPop()) this.remove(top.id, result);
  }

  /** Closes a given route wherever it is in the stack (not the only one). */
  remove(id: number, result?: unknown): void {
    if (!this.canPop() || !this.entries.some((e) => e.id === id)) return;
    this.commit(this.entries.filter((e) => e.id !== id));
    this.finish(id, result);
  }

  /** Pops routes until the named one is on top. */
  popUntil(name: string): void {
    while (this.canPop() && this.top?.name !== name) this.pop();
  }

  /** Pops the top route if its will-pop handlers agree (and a dialog is dismissible). */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top || this.asking === top.id) return false;
    if (top.dialog && !top.dismissible) return false;
    const life = this.lives.get(top.id);
    if (life && life.willPop.size > 0) {
      this.asking = top.id;
      try {
        for (const handler of Array.from(life.willPop)) {
          if (!(await handler())) return false;
        }
      } catch {
        return false;
      } finally {
        if (this.asking === top.id) this.asking = null;
      }
      if (this.top !== top) return false;
    }
    if (!this.canPop()) return false;
    this.remove(top.id, undefined);
    return true;
  }

  /** The viewer pressed Back: the top route's back handlers, then its will-pop handlers. */
  handleBackRequest(): void {
    const top = this.top;
    if (!top || this.asking === top.id) return;
    const life = this.lives.get(top.id);
    const backHandlers = life ? Array.from(life.back).reverse() : [];
    for (const handler of backHandlers) if (handler()) return;
    void this.maybePop();
  }

  /** A tap outside a dialog. */
  dismiss(id: number): void {
    const top = this.top;
    if (top && top.id === id && top.dialog && top.dismissible) void this.maybePop();
  }

  addWillPop(id: number, handler: WillPopHandler): () => void {
    return this.addTo(id, 'willPop', handler);
  }

  addBackHandler(id: number, handler: BackHandler): () => void {
    return this.addTo(id, 'back', handler);
  }

  private addTo<K extends 'willPop' | 'back'>(
    id: number,
    kind: K,
    handler: K extends 'willPop' ? WillPopHandler : BackHandler,
  ): () => void {
    const set = this.lives.get(id)?.[kind] as Set<typeof handler> | undefined;
    set?.add(handler);
    return () => {
      set?.delete(handler);
    };
  }

  private openNamed<R>(name: string, args: unknown, mode: Mode): Promise<R | undefined> {
    const builder = this.routes[name];
    if (!builder) return Promise.reject(new Error(`Unknown route "${name}"`));
    return this.open<R>(
      { name, args, build: () => builder(args), dialog: false, dismissible: false },
      mode,
    );
  }

  private open<R>(spec: Spec, mode: Mode): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry: RouteEntry = { ...spec, id: this.nextId++ };
      this.lives.set(entry.id, {
        resolve: resolve as (result: unknown) => void,
        willPop: new Set(),
        back: new Set(),
      });
      const gone =
        mode === 'clear' ? this.entries : mode === 'replace' && this.top ? [this.top] : [];
      const kept = this.entries.filter((e) => !gone.includes(e));
      this.commit([...kept, entry]);
      for (const e of gone) this.finish(e.id, undefined);
    });
  }

  private finish(id: number, result: unknown): void {
    const life = this.lives.get(id);
    this.lives.delete(id);
    if (this.asking === id) this.asking = null;
    life?.resolve(result);
  }

  private commit(next: readonly RouteEntry[]): void {
    this.entries = next;
    for (const listener of Array.from(this.listeners)) listener();
  }
}

function page(build: () => ReactNode): Spec {
  return { name: undefined, args: undefined, build, dialog: false, dismissible: false };
}

/** The app-wide navigator that the root renders. */
export const appNavigator = new Navigator();
