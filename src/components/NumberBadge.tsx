import { memo } from 'react';
import { toArabicDigits } from '../theme/text';

export interface NumberBadgeProps {
  number: number;
  size: number;
  arabicDigits?: boolean;
}

/** The eight-pointed star: two rounded squares, one turned by 45°. Drawn again only when its colour changes. */
const Star = memo(function Star({ color, size }: { color: string; size: number }) {
  const side = 63; // 0.63 of the badge, in a 100-unit box
  const o = (100 - side) / 2;
  const common = { x: o, y: o, width: side, height: side, fill: 'none', stroke: color, vectorEffect: 'non-scaling-stroke' as const, strokeWidth: 1.4 };
  return (
    <svg viewBox="0 0 100 100" width="100%" height="100%" aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      {/* corner radius of 2 logical pixels, in the 100-unit box */}
      <rect {...common} rx={200 / size} />
      <rect {...common} rx={200 / size} transform="rotate(45 50 50)" />
    </svg>
  );
});

/** A number inside an eight-pointed star: surahs, juz and verses. */
export function NumberBadge({ number, size, arabicDigits = false }: NumberBadgeProps) {
  const scale = number >= 100 ? 0.85 : 1;
  const fontSize = size * (arabicDigits ? 0.36 : 0.3) * scale;
  return (
    <span
      className="vt-badge"
      aria-hidden="true"
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size,
        height: size,
      }}
    >
      <Star color="var(--vt-badge-star)" size={size} />
      <span
        style={{
          position: 'relative',
          fontFamily: arabicDigits ? '"Scheherazade", serif' : '"Jakarta", "JakartaExt", sans-serif',
          fontWeight: 700,
          lineHeight: 1,
          fontSize,
          color: 'var(--vt-badge-digits)',
        }}
      >
        {arabicDigits ? toArabicDigits(number) : String(number)}
      </span>
    </span>
  );
}
