export abstract class AuthEvent {}

/** Read the stored account. */
export class AuthGetUser extends AuthEvent {}

/** Sign in with an account code. */
export class AuthRegister extends AuthEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** Remove the stored account. */
export class AuthLogOut extends AuthEvent {}
