/*
 * Draws the top bar of the home screen: the brand, two account dates and three buttons. The auth
 * holder's state decides only whether the dates show; the buttons stay in every state and push
 * named routes. Each button has its own focus key, and its icon is hidden from screen readers
 * because the aria-label already names the button.
 */
import type { ReactNode } from 'react';
import { Heart, History, Settings } from 'lucide-react';
import { dateNowWelcome, expirationDate } from '../../../helpers/index.ts';
import { Focusable } from '../../../platform/focus/index.ts';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { useHolder, useHolderState } from '../../../platform/state/index.ts';
import { AuthBloc } from '../../../logic/blocs/auth/auth_bloc.ts';
import { AuthSuccess } from '../../../logic/blocs/auth/auth_state.ts';
import { AppBrand } from '../../widgets/app_brand.tsx';

export function AppBarWelcome(): ReactNode {
  const navigator = useNavigator();
  // Reading through useHolderState redraws the bar when the auth state changes, so the dates come
  // and go with AuthSuccess. The instanceof test below also narrows the type, which auth.user
  // needs. A missing user_info or exp_date reaches expirationDate as null.
  const auth = useHolderState(useHolder(AuthBloc));
  return (
    <header className="welcome-bar">
      <AppBrand block="welcome-bar" />
      <span className="welcome-bar__space" />
      {auth instanceof AuthSuccess && (
        <span className="welcome-bar__dates">
          {/* Formed when the bar is drawn; it does not tick. */}
          <span>{dateNowWelcome()}</span>
          <span>Expiration: {expirationDate(auth.user.user_info?.exp_date ?? null)}</span>
        </span>
      )}
      <Focusable
        className="welcome-bar__button"
        aria-label="Favourites"
        focusKey="welcome-favourites"
        onActivate={() => void navigator.pushNamed('/favourite')}
      >
        <Heart aria-hidden="true" />
      </Focusable>
      {/* Nothing else leads to what was watched last. */}
      <Focusable
        className="welcome-bar__button"
        aria-label="Catch Up"
        focusKey="welcome-catchup"
        onActivate={() => void navigator.pushNamed('/catchup')}
      >
        <History aria-hidden="true" />
      </Focusable>
      <Focusable
        className="welcome-bar__button"
        aria-label="Settings"
        focusKey="welcome-settings"
        onActivate={() => void navigator.pushNamed('/settings')}
      >
        <Settings aria-hidden="true" />
      </Focusable>
    </header>
  );
}
