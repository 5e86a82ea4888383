import type { ReactNode } from 'react';
import { assetUrl } from '../../../widgets/asset_url.ts';
import './intro_image_animated.css';

const PICTURE = 'assets/images/intro h.jpeg';

/** The slowly panning, faint background picture of the sign-in screen (a compositor animation). */
export function IntroImageAnimated(): ReactNode {
  return (
    <div className="intro-image" aria-hidden="true">
      <div
        className="intro-image__strip"
        style={{ backgroundImage: `url("${assetUrl(PICTURE)}")` }}
      />
    </div>
  );
}
