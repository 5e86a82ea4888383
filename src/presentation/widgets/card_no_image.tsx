// The stand-in for a card picture that is loading or could not be loaded: the app's icon on the
// card colour.
import type { ReactNode } from 'react';
import { assetUrl } from './asset_url.ts';
import './card_no_image.css';

export function CardNoImage(): ReactNode {
  return (
    <div className="card-no-image">
      <img
        className="card-no-image__icon"
        src={assetUrl('assets/images/splash_vantil_icon.png')}
        alt=""
      />
    </div>
  );
}
