// The app's icon, name and divider that open every section header; `block` names the header's
// CSS block, which sizes them.
import type { ReactNode } from 'react';
import { AssetPicture } from './asset_picture.tsx';

export function AppBrand({ block }: { readonly block: string }): ReactNode {
  return (
    <>
      <AssetPicture className={`${block}__icon`} path="assets/images/splash_vantil_icon.png" />
      <span className={`${block}__title`}>Orvanta IPTV</span>
      <span className={`${block}__divider`} aria-hidden="true" />
    </>
  );
}
