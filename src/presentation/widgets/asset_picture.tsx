// A drawn picture through its compact rendition: name.webp, sized for where it is shown; an
// engine that cannot show it gets the full name.png beside it instead. One plain image: a
// <picture> with a WebP <source> chose its image again on every insertion, which cost the home
// screen a millisecond and more per card on a slow device.
import { useState, type ReactNode } from 'react';
import { assetUrl } from './asset_url.ts';

export function AssetPicture(props: {
  /** The bitmap's path, "assets/images/name.png". */
  readonly path: string;
  readonly className: string;
}): ReactNode {
  const [full, setFull] = useState(false);
  return (
    <img
      className={props.className}
      src={assetUrl(full ? props.path : props.path.replace(/\.png$/, '.webp'))}
      alt=""
      onError={full ? undefined : () => setFull(true)}
    />
  );
}
