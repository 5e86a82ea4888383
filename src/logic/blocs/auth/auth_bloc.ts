import { Bloc } from '../../../platform/state/bloc.ts';
import { setPreferredOrientation, type OrientationKind } from '../../../platform/device/index.ts';
import { LocaleApi } from '../../../repository/locale/locale_api.ts';
import type { UserModel } from '../../../repository/models/user_model.ts';
import { AuthEvent, AuthGetUser, AuthLogOut, AuthRegister } from './auth_event.ts';
import { AuthFailed, AuthInitial, AuthLoading, AuthState, AuthSuccess } from './auth_state.ts';

/** What the holder uses of the sign-in service (`AuthApi`). */
export interface AuthService {
  registerUser(code: string): Promise<UserModel | null>;
  /** Why the last sign-in gave no account. */
  readonly message: string | null;
}
export type AccountStore = Pick<typeof LocaleApi, 'getUser' | 'logOut'>;
export type OrientationSetter = (kind: OrientationKind) => Promise<void>;

export interface AuthBlocOptions {
  readonly accounts?: AccountStore;
  readonly setOrientations?: OrientationSetter;
}

/** The pause between switching to landscape and publishing a new sign-in. */
export const SIGN_IN_PAUSE_MS = 300;

/** The signed-in account, application-wide. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly accounts: AccountStore;
  private readonly setOrientations: OrientationSetter;

  constructor(
    private readonly authApi: AuthService,
    options: AuthBlocOptions = {},
  ) {
    super(new AuthInitial());
    this.accounts = options.accounts ?? LocaleApi;
    this.setOrientations = options.setOrientations ?? setPreferredOrientation;

    this.on(AuthGetUser, async (_event, emit) => {
      emit(new AuthLoading());
      const user = await this.accounts.getUser();
      if (!user) {
        emit(new AuthFailed('could not login!!70'));
        return;
      }
      this.changeDeviceOrient();
      emit(new AuthSuccess(user));
    });

    this.on(AuthRegister, async (event, emit) => {
      emit(new AuthLoading());
      const user = await this.authApi.registerUser(event.code);
      if (!user) {
        emit(new AuthFailed(this.authApi.message ?? 'could not login'));
        return;
      }
      this.changeDeviceOrient();
      await new Promise((resolve) => setTimeout(resolve, SIGN_IN_PAUSE_MS));
      emit(new AuthSuccess(user));
    });

    this.on(AuthLogOut, async (_event, emit) => {
      await this.accounts.logOut();
      this.changeDeviceOrientBack();
      emit(new AuthFailed('LogOut'));
    });
  }

  /** Landscape, either way round. */
  changeDeviceOrient(): void {
    this.setOrientations('landscape').catch(() => undefined);
  }

  /** Portrait, either way up. */
  changeDeviceOrientBack(): void {
    this.setOrientations('portrait').catch(() => undefined);
  }
}
