// A channel's logo, 40 × 40 with rounded corners; a TV sign stands in while it is missing,
// loading or broken.
import { memo } from 'react';
import { Tv } from 'lucide-react';
import { NetworkImage } from '../../../platform/pictures/index.ts';

function LogoFallback() {
  return (
    <span className="channel-logo__fallback" data-testid="logo-fallback">
      <Tv />
    </span>
  );
}

/** The same address draws nothing again: list rows redraw often while their logo stays. */
export const ChannelLogo = memo(function ChannelLogo({ src }: { readonly src: string }) {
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
});
