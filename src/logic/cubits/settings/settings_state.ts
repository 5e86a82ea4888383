/** What the home and settings screens show about the device and the application. */
export class SettingsState {
  constructor(
    /** The application's version name; the text "null" until loaded. */
    readonly version: string = 'null',
    /** The device MAC address, "unknown" when the host did not answer in time. */
    readonly macAddress: string = 'null',
    /** "PROD" once loaded; the text "Null" before. */
    readonly environment: string = 'Null',
    readonly updateAvailable: boolean = false,
  ) {}

  copyWith(change: Partial<Pick<SettingsState, 'updateAvailable'>>): SettingsState {
    return new SettingsState(
      this.version,
      this.macAddress,
      this.environment,
      change.updateAvailable ?? this.updateAvailable,
    );
  }
}
