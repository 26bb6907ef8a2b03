import type { MouseEvent } from 'react';
import { Icon } from '../../components/Icon';

/** A compact icon button whose tooltip is also its accessible name. */
export function IconButton({
  icon,
  tooltip,
  onClick,
  className,
  color,
  pressed,
}: {
  icon: string;
  tooltip: string;
  onClick: (e: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
  color?: string;
  /** For a toggle: whether it is on, told to screen readers. */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={'vr-icon-btn' + (className ? ` ${className}` : '')}
      aria-label={tooltip}
      aria-pressed={pressed}
      title={tooltip}
      onClick={onClick}
    >
      <Icon icon={icon} style={color ? { color } : undefined} />
    </button>
  );
}
