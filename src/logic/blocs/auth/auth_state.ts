import type { UserModel } from '../../../repository/models/user_model.ts';

export abstract class AuthState {}

/** Nothing has been asked yet. */
export class AuthInitial extends AuthState {}

/** An account is being read or signed in. */
export class AuthLoading extends AuthState {}

/** An account is signed in. */
export class AuthSuccess extends AuthState {
  constructor(readonly user: UserModel) {
    super();
  }
}

/** No account is signed in; the message says why. */
export class AuthFailed extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
