// The start gate's decisions: what to load first, where to go, and the update question on the
// way. The view draws a spinner and hands auth changes here.
import { withTimeLimit } from '../../../../helpers/time_limit.ts';
import { ScreenLogic } from '../../../../platform/state/screen_logic.ts';
import { readUpdateAnswer, updateDialogText } from './update_answer.ts';

/**
 * How long the gate waits for the update answer. A stalled update server must not keep the
 * viewer on the spinner: no answer in time counts as no update.
 */
export const UPDATE_CHECK_TIME_LIMIT_MS = 10_000;

export type GateDestination = '/welcome' | '/register-tv';
export type Orientation = 'landscape' | 'portrait';

/** The authentication changes the gate looks at. */
export type GateAuth =
  | { readonly kind: 'success'; readonly hasUserInfo: boolean; readonly code: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'other' };

/** Everything the start gate needs: the device, the shared holders, the host and the routes. */
export interface AppGatePorts {
  isTv(): boolean;
  setOrientation(orientation: Orientation): void;
  /** Loads version and MAC; settles within about five seconds. */
  loadSettings(): Promise<void>;
  /** Settles once the stored account and lists can be read. */
  openStorage(): Promise<void>;
  getUser(): void;
  loadCategories(): void;
  reRegister(code: string): void;
  checkForUpdate(currentVersion: string): Promise<unknown>;
  version(): string;
  setUpdateAvailable(available: boolean): void;
  replace(destination: GateDestination): void;
  /** Asks the forced-update question; resolves true for "Yes". */
  askUpdate(text: string): Promise<boolean>;
  /** Opens the update screen; resolves once it is left, true when the gate is on top again. */
  openUpdate(): Promise<boolean>;
}

/** The gate draws only a spinner; what it publishes is whether it has routed. */
export interface AppGateState {
  /** Set once, when the gate decided where to go; it never routes again. */
  readonly navigated: boolean;
}

/** Once disposed (the gate left the screen) it routes and asks nothing more. */
export class AppGateLogic extends ScreenLogic<AppGateState, AppGatePorts> {
  private updateCheck: Promise<unknown> | null = null;

  constructor(ports: AppGatePorts) {
    super(ports, { navigated: false });
  }

  get hasNavigated(): boolean {
    return this.state.navigated;
  }

  /** After the first frame. */
  async start(): Promise<void> {
    this.ports.setOrientation(this.ports.isTv() ? 'landscape' : 'portrait');
    // Every route asks the update question: it runs meanwhile, and its answer is waited for
    // only when the gate routes.
    this.startUpdateCheck();
    await Promise.all([
      this.ports.loadSettings().catch(() => {
        // The settings keep their earlier values; the gate goes on.
      }),
      this.ports.openStorage(),
    ]);
    if (this.isDisposed) return;
    this.ports.getUser();
  }

  /** Every authentication change while the gate is shown. */
  onAuth(auth: GateAuth): void {
    if (this.isDisposed || this.state.navigated) return;
    if (auth.kind === 'success') {
      if (!auth.hasUserInfo) return;
      this.ports.loadCategories();
      this.ports.reRegister(auth.code);
      void this.routeTo('/welcome');
    } else if (auth.kind === 'failed') {
      void this.routeTo('/register-tv');
    }
  }

  async routeTo(destination: GateDestination): Promise<void> {
    if (this.isDisposed || this.state.navigated) return;
    this.emit({ navigated: true });
    const current = this.ports.version();
    const raw = await this.startUpdateCheck();
    const answer = readUpdateAnswer(raw);
    if (this.isDisposed) return;
    this.ports.setUpdateAvailable(answer.available);
    if (answer.available && answer.forced) {
      await this.askUntilDecided(updateDialogText(current, answer.newVersion), destination);
      return;
    }
    // Building the destination is a long task on a slow device: the requests sent on deciding
    // (the category lists, the re-sign-in) go out first and are answered meanwhile.
    await this.nextTurn();
    if (this.isDisposed) return;
    this.ports.replace(destination);
  }

  /** Resolves once the tasks queued so far have run, or when the gate goes away. */
  private nextTurn(): Promise<void> {
    return new Promise((resolve) => {
      this.after(0, resolve);
      this.onDispose(resolve);
    });
  }

  /** The one update check of the gate; no answer in time counts as none. */
  private startUpdateCheck(): Promise<unknown> {
    if (!this.updateCheck) {
      let asked: Promise<unknown>;
      try {
        asked = this.ports.checkForUpdate(this.ports.version());
      } catch (error) {
        asked = Promise.reject(error);
      }
      this.updateCheck = withTimeLimit<unknown>(asked, UPDATE_CHECK_TIME_LIMIT_MS, null).catch(
        () => null,
      );
    }
    return this.updateCheck;
  }

  // The update screen can be left with Back without installing; the gate underneath would
  // then spin for ever, so it asks again instead.
  private async askUntilDecided(text: string, destination: GateDestination): Promise<void> {
    for (;;) {
      const yes = await this.ports.askUpdate(text);
      if (this.isDisposed) return;
      if (!yes) {
        this.ports.replace(destination);
        return;
      }
      if (!(await this.ports.openUpdate()) || this.isDisposed) return;
    }
  }
}
