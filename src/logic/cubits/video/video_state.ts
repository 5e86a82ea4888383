/**
 * Carries one flag, false unless given, that cannot be reassigned.
 */
export class VideoState {
  constructor(readonly flag: boolean = false) {}
}
