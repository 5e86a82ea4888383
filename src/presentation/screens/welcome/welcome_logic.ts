// The home screen's own logic: Back asks before leaving, and a second Back while the question
// is open must not stack a second dialog.
import { ScreenLogic } from '../../../platform/state/screen_logic.ts';

/** Everything the home screen's logic needs from outside it. */
export interface WelcomePorts {
  /** Shows the exit question; resolves true for "leave", false for "stay" or a dismissal. */
  ask(): Promise<boolean>;
  closeApplication(): void;
}

export interface WelcomeState {
  /** The exit question is on screen. */
  readonly exitDialogOpen: boolean;
}

export class WelcomeLogic extends ScreenLogic<WelcomeState, WelcomePorts> {
  constructor(ports: WelcomePorts) {
    super(ports, { exitDialogOpen: false });
  }

  async _requestExit(): Promise<void> {
    if (this.isDisposed || this.state.exitDialogOpen) return;
    this.emit({ exitDialogOpen: true });
    const leave = await this.ports.ask().catch(() => false);
    this.emit({ exitDialogOpen: false });
    // The home screen went away while the question was open: the application stays.
    if (leave && !this.isDisposed) this.ports.closeApplication();
  }
}
