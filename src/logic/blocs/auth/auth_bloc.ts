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
  /** The last failure was the services' answer (not an outage); absent counts as refused. */
  readonly refused?: boolean;
}
export type AccountStore = Pick<typeof LocaleApi, 'getUser' | 'logOut' | 'saveUser'>;
export type OrientationSetter = (kind: OrientationKind) => Promise<void>;

export interface AuthBlocOptions {
  readonly accounts?: AccountStore;
  readonly setOrientations?: OrientationSetter;
  /**
   * Resolves once the start is over. A background re-check asks the services only then, so that
   * its requests and the saving of the account do not hold up the first screen.
   */
  readonly startSettled?: () => Promise<void>;
}

/** The pause between switching to landscape and publishing a new sign-in. */
export const SIGN_IN_PAUSE_MS = 300;
/** The longest a background re-check waits for the start to be over. */
export const RECHECK_WAIT_MS = 1500;

/** The signed-in account, application-wide. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly accounts: AccountStore;
  private readonly setOrientations: OrientationSetter;
  private readonly startSettled: () => Promise<void>;
  /** Counts sign-outs: a read or sign-in begun before the latest one must not undo it. */
  private signOuts = 0;
  /** The account of the latest sign-in that began after the latest sign-out, once it succeeded. */
  private keptAccount: UserModel | null = null;
  private staleUndone = 0;

  constructor(
    private readonly authApi: AuthService,
    options: AuthBlocOptions = {},
  ) {
    super(new AuthInitial());
    this.accounts = options.accounts ?? LocaleApi;
    this.setOrientations = options.setOrientations ?? setPreferredOrientation;
    this.startSettled = options.startSettled ?? (() => Promise.resolve());

    this.on(AuthGetUser, async (_event, emit) => {
      const epoch = this.signOuts;
      emit(new AuthLoading());
      const user = await this.accounts.getUser();
      if (epoch !== this.signOuts) return;
      if (!user) {
        emit(new AuthFailed('could not login!!70'));
        return;
      }
      this.changeDeviceOrient();
      emit(new AuthSuccess(user));
    });

    this.on(AuthRegister, async (event, emit) => {
      const epoch = this.signOuts;
      emit(new AuthLoading());
      if (event.recheck) {
        await this.startOver();
        // Signed out meanwhile: nothing to check any more.
        if (epoch !== this.signOuts) return;
      }
      const undone = this.staleUndone;
      const user = await this.authApi.registerUser(event.code);
      if (epoch !== this.signOuts) {
        if (user) await this.undoStaleSave();
        return;
      }
      if (!user) {
        // An outage says nothing about the account: a background re-check keeps it signed in.
        const stored =
          event.recheck && this.authApi.refused === false ? await this.accounts.getUser() : null;
        if (epoch !== this.signOuts) return;
        emit(
          stored
            ? new AuthSuccess(stored)
            : new AuthFailed(this.authApi.message ?? 'could not login'),
        );
        return;
      }
      this.keptAccount = user;
      // A stale sign-in undone meanwhile may have removed or overwritten this one's account.
      if (this.staleUndone !== undone) await this.accounts.saveUser(user);
      this.changeDeviceOrient();
      await new Promise((resolve) => setTimeout(resolve, SIGN_IN_PAUSE_MS));
      if (epoch !== this.signOuts) return;
      emit(new AuthSuccess(user));
    });

    this.on(AuthLogOut, async (_event, emit) => {
      this.signOuts++;
      this.keptAccount = null;
      await this.accounts.logOut();
      this.changeDeviceOrientBack();
      emit(new AuthFailed('LogOut'));
    });
  }

  /** The start is over, or has taken longer than a re-check may wait. */
  private startOver(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, RECHECK_WAIT_MS);
    });
    return Promise.race([this.startSettled(), bound]).finally(() => clearTimeout(timer));
  }

  /** The account kept on the device, whatever the current state says. */
  storedUser(): Promise<UserModel | null> {
    return this.accounts.getUser();
  }

  // The sign-in service stores the account it signed in. One that was pending when the viewer
  // signed out has just written it back: the store returns to what the later events left.
  private async undoStaleSave(): Promise<void> {
    this.staleUndone++;
    if (this.keptAccount) await this.accounts.saveUser(this.keptAccount);
    else await this.accounts.logOut();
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
