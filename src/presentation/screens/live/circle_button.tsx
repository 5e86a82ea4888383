// A round touch button over the video; the remote never focuses it (the keys zap instead).
import type { LucideIcon } from 'lucide-react';

export interface CircleButtonProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly onPress: () => void;
  readonly className?: string;
}

export function CircleButton({ icon: Icon, label, onPress, className }: CircleButtonProps) {
  return (
    <button
      type="button"
      tabIndex={-1}
      className={`tv-circle-button${className ? ` ${className}` : ''}`}
      title={label}
      aria-label={label}
      onClick={(e) => {
        // The tap must not also reach the video's toggle below.
        e.stopPropagation();
        onPress();
      }}
    >
      <Icon />
    </button>
  );
}
