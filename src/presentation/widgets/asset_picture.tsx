// A drawn picture through its compact rendition: name.webp, sized for where it is shown, beside
// the full name.png, which engines without WebP get instead.
import type { ReactNode } from 'react';
import { assetUrl } from './asset_url.ts';

/** The picture box adds nothing to the layout: the image stands where it would alone. */
const NO_BOX = { display: 'contents' } as const;

export function AssetPicture(props: {
  /** The bitmap's path, "assets/images/name.png". */
  readonly path: string;
  readonly className: string;
}): ReactNode {
  return (
    <picture style={NO_BOX}>
      <source srcSet={assetUrl(props.path.replace(/\.png$/, '.webp'))} type="image/webp" />
      <img className={props.className} src={assetUrl(props.path)} alt="" />
    </picture>
  );
}
