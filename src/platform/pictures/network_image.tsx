import { useState, type CSSProperties, type ReactNode } from 'react';
import { fetchableAddress } from '../http/relay_address.ts';
import { isLoadableImage, loadedImages } from './image_address.ts';
import './network_image.css';

export interface NetworkImageProps {
  src: string | null | undefined;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when it fails, or when the address may not be loaded. */
  fallback?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  fit?: CSSProperties['objectFit'];
  /** 'eager' where the view itself draws only what is near the screen (a virtual grid). */
  loading?: 'lazy' | 'eager';
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A picture from the network with a placeholder while loading and a fallback on failure. */
export function NetworkImage(props: NetworkImageProps) {
  const { src, placeholder, fallback, alt = '', className, style, fit = 'cover' } = props;
  const loading = props.loading ?? 'lazy';
  const loadable = isLoadableImage(src);
  const address = loadable ? src.trim() : '';
  // The phase belongs to one address; a new address starts again (or shows at once if cached).
  const [state, setState] = useState<{ address: string; phase: Phase }>({
    address,
    phase: 'loading',
  });
  let phase: Phase = state.address === address ? state.phase : 'loading';
  if (phase === 'loading' && loadedImages.has(address)) phase = 'loaded';

  const classes = ['network-image', className].filter(Boolean).join(' ');
  if (!loadable || phase === 'failed') {
    return (
      <div
        className={classes}
        style={style}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
      >
        {fallback}
      </div>
    );
  }
  return (
    <div className={classes} style={style}>
      <img
        className="network-image__img"
        src={fetchableAddress(address)}
        alt={alt}
        loading={loading}
        decoding="async"
        style={{ objectFit: fit, opacity: phase === 'loaded' ? 1 : 0 }}
        onLoad={() => {
          loadedImages.add(address);
          setState({ address, phase: 'loaded' });
        }}
        onError={() => setState({ address, phase: 'failed' })}
      />
      {phase === 'loading' && <div className="network-image__cover">{placeholder}</div>}
    </div>
  );
}
