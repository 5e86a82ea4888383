// A channel's logo, 40 × 40 with rounded corners; a TV sign stands in while it is missing,
// loading or broken.
import { Tv } from 'lucide-react';
import { NetworkImage } from '../../../platform/pictures/index.ts';

function LogoFallback() {
  return (
    <span className="channel-logo__fallback" data-testid="logo-fallback">
      <Tv />
    </span>
  );
}

export function ChannelLogo({ src }: { readonly src: string }) {
  const fallback = <LogoFallback />;
  return (
    <NetworkImage
      className="channel-logo"
      src={src}
      fit="contain"
      placeholder={fallback}
      fallback={fallback}
    />
  );
}
