import { memo, useId } from 'react';
import { deepGreen, gold, primaryGreen } from '../../theme/palette';

const cardinals = [
  { letter: 'U', angle: 0, color: gold },
  { letter: 'T', angle: 90, color: '#FFFFFF' },
  { letter: 'S', angle: 180, color: '#FFFFFF' },
  { letter: 'B', angle: 270, color: '#FFFFFF' },
] as const;

const rad = (deg: number) => (deg * Math.PI) / 180;
/** The unit vector of an angle clockwise from the top, in screen coordinates (y down). */
const unit = (deg: number) => ({ x: Math.sin(rad(deg)), y: -Math.cos(rad(deg)) });
const f = (n: number) => +n.toFixed(2);

/**
 * The compass dial, `size` pixels square: face, rim, ticks, the cardinal letters, the qibla
 * needle at `bearing` with the Kaaba beyond its tip, and the hub. The rim lights up while the
 * user is `facing` the qibla. Drawn again only when one of the three values changes.
 */
export const CompassDial = memo(function CompassDial({ size, bearing, facing }: { size: number; bearing: number; facing: boolean }) {
  const gradient = useId();
  const c = size / 2;
  const r = size / 2 - 8;
  const at = (deg: number, radius: number) => {
    const u = unit(deg);
    return { x: c + u.x * radius, y: c + u.y * radius };
  };

  const ticks = [];
  for (let a = 0; a < 360; a += 5) {
    const major = a % 30 === 0;
    const from = at(a, r - (major ? 20 : 12));
    const to = at(a, r - 6);
    ticks.push(<line key={a} x1={f(from.x)} y1={f(from.y)} x2={f(to.x)} y2={f(to.y)} strokeWidth={major ? 2 : 1} />);
  }

  const d = unit(bearing);
  const b = rad(bearing);
  const p = { x: Math.cos(b), y: Math.sin(b) };
  const needle = [
    { x: c + d.x * (r - 58), y: c + d.y * (r - 58) },
    { x: c + p.x * 12, y: c + p.y * 12 },
    { x: c - d.x * 26, y: c - d.y * 26 },
    { x: c - p.x * 12, y: c - p.y * 12 },
  ];
  const k = { x: c + d.x * (r - 34), y: c + d.y * (r - 34) };

  return (
    <svg className="vq-dial" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      <defs>
        <radialGradient id={gradient} cx={c} cy={c} r={r} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={primaryGreen} />
          <stop offset="1" stopColor={deepGreen} />
        </radialGradient>
      </defs>
      <circle cx={c} cy={c} r={r} fill={`url(#${gradient})`} />
      <circle className="vq-rim" cx={c} cy={c} r={r} fill="none" stroke={gold} strokeOpacity={facing ? 1 : 0.6} strokeWidth={4} data-facing={facing} />
      <g stroke="#FFFFFF" strokeOpacity={0.54}>{ticks}</g>
      {cardinals.map(({ letter, angle, color }) => {
        const q = at(angle, r - 40);
        return (
          <text
            key={letter}
            x={f(q.x)}
            y={f(q.y)}
            transform={`rotate(${angle} ${f(q.x)} ${f(q.y)})`}
            textAnchor="middle"
            dominantBaseline="central"
            fill={color}
            fontFamily="Montserrat, sans-serif"
            fontSize={18}
            fontWeight={800}
          >
            {letter}
          </text>
        );
      })}
      <polygon className="vq-needle" points={needle.map((q) => `${f(q.x)},${f(q.y)}`).join(' ')} fill={gold} />
      <circle cx={c} cy={c} r={7} fill="#FFFFFF" />
      <rect x={f(k.x - 11)} y={f(k.y - 11)} width={22} height={22} rx={3} fill="#000000" />
      <rect x={f(k.x - 11)} y={f(k.y - 5 - 1.5)} width={22} height={3} fill={gold} />
    </svg>
  );
});
