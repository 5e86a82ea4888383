// Header of the settings and update screens: logo, "Settings", a gear, and the back button.
import type { ReactNode } from 'react';
import { ChevronRight, Settings } from 'lucide-react';
import { Focusable } from '../../platform/focus/index.ts';
import { useNavigator } from '../../platform/navigation/index.ts';
import { assetUrl } from './asset_url.ts';
// The round back button is the one of the section headers.
import './section_app_bar.css';
import './app_bar_settings.css';

export function AppBarSettings(): ReactNode {
  const navigator = useNavigator();
  return (
    <header className="app-bar-settings">
      <img
        className="app-bar-settings__icon"
        src={assetUrl('assets/images/splash_vantil_icon.png')}
        alt=""
      />
      <h1 className="app-bar-settings__title">Settings</h1>
      <span className="app-bar-settings__divider" aria-hidden="true" />
      <Settings className="app-bar-settings__gear" aria-hidden="true" />
      <span className="app-bar-settings__space" />
      <Focusable
        className="section-app-bar__button"
        aria-label="Back"
        focusStyle="none"
        focusKey="settings-back"
        onActivate={() => void navigator.maybePop()}
      >
        <ChevronRight aria-hidden="true" />
      </Focusable>
    </header>
  );
}
