export abstract class AuthEvent {}

/** Read the stored account. */
export class AuthGetUser extends AuthEvent {}

/** Sign in with an account code. */
export class AuthRegister extends AuthEvent {
  /**
   * `recheck`: the start gate confirming the stored account in the background; when the account
   * service cannot be reached, the stored account stays signed in.
   */
  constructor(
    readonly code: string,
    readonly recheck = false,
  ) {
    super();
  }
}

/** Remove the stored account. */
export class AuthLogOut extends AuthEvent {}
