/*
 * Draws the footer from the settings holder's state, so a changed version or update flag shows
 * without a reload. The update text is appended inside the version span, which makes both read as
 * one line.
 */
import type { ReactNode } from 'react';
import { useHolder, useHolderState } from '../../../platform/state/index.ts';
import { SettingsCubit } from '../../../logic/cubits/settings/settings_cubit.ts';

export function WelcomeFooter(): ReactNode {
  const settings = useHolderState(useHolder(SettingsCubit));
  return (
    <footer className="welcome-footer">
      <span>
        Watch our content anywhere and anytime - Created by
        <span className="welcome-footer__maker"> @OrvantaIPTV</span>
      </span>
      <span className="welcome-footer__version">
        Version: {settings.version}
        {settings.updateAvailable && (
          <span className="welcome-footer__update"> | Update available</span>
        )}
      </span>
    </footer>
  );
}
