// Back on the home screen asks before leaving; a second Back while the question is open
// must not stack a second dialog.
export interface ExitPorts {
  /** Shows the question; resolves true for "leave", false for "stay" or a dismissal. */
  ask(): Promise<boolean>;
  closeApplication(): void;
  /** The home screen still exists. */
  isMounted(): boolean;
}

export class ExitRequest {
  private dialogOpen = false;

  constructor(private readonly ports: ExitPorts) {}

  get isOpen(): boolean {
    return this.dialogOpen;
  }

  async _requestExit(): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    const leave = await this.ports.ask().catch(() => false);
    this.dialogOpen = false;
    if (leave && this.ports.isMounted()) this.ports.closeApplication();
  }
}
