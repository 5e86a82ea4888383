// The app's icon, name and divider that open every section header; `block` names the header's
// CSS block, which sizes them.
import type { ReactNode } from 'react';
import { assetUrl } from './asset_url.ts';

export function AppBrand({ block }: { readonly block: string }): ReactNode {
  return (
    <>
      <img
        className={`${block}__icon`}
        src={assetUrl('assets/images/splash_vantil_icon.png')}
        alt=""
      />
      <span className={`${block}__title`}>Orvanta IPTV</span>
      <span className={`${block}__divider`} aria-hidden="true" />
    </>
  );
}
