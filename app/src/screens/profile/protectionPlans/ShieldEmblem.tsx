// The plans' shield: a heraldic shield crossed by a lightning-like zig-zag, the part right of and
// below it in brand red. Drawn in a box `width` wide and 1.25 × `width` high.
import { argbToCss } from '../../../theme/color';
import { brand } from '../../../theme/tokens';

const INK = argbToCss(0xff0f172a);
const RED = argbToCss(brand.red);
const W = 100;
const H = 125;

const shield = [
  `M 0 ${0.15 * H}`,
  `Q ${0.25 * W} ${0.05 * H} ${0.5 * W} 0`,
  `Q ${0.75 * W} ${0.05 * H} ${W} ${0.15 * H}`,
  `L ${W} ${0.55 * H}`,
  `Q ${W} ${0.85 * H} ${0.5 * W} ${H}`,
  `Q 0 ${0.85 * H} 0 ${0.55 * H}`,
  'Z',
].join(' ');

const zigzag: [number, number][] = [
  [0.5 * W, 0],
  [W, 0.18 * H],
  [0.45 * W, 0.35 * H],
  [0.55 * W, 0.55 * H],
  [0.48 * W, 0.75 * H],
  [0.5 * W, H],
];

const line = zigzag.map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${x} ${y}`).join(' ');

// From where the zig-zag meets the right edge, down it to the tip, then back up the shield's side.
const redPart = [
  ...zigzag.slice(1).map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${x} ${y}`),
  `Q ${W} ${0.85 * H} ${W} ${0.55 * H}`,
  'Z',
].join(' ');

export function ShieldEmblem({ width, className }: { width: number; className?: string }) {
  return (
    <svg
      width={width}
      height={width * 1.25}
      viewBox={`-2 -2 ${W + 4} ${H + 4}`}
      className={className}
      aria-hidden="true"
    >
      <path d={shield} fill={argbToCss(brand.white)} stroke={INK} strokeWidth={2 * (W / width)} />
      <path d={redPart} fill={RED} />
      <path
        d={line}
        fill="none"
        stroke={INK}
        strokeWidth={1.5 * (W / width)}
        strokeLinejoin="round"
      />
      <path d={shield} fill="none" stroke={INK} strokeWidth={2 * (W / width)} />
    </svg>
  );
}
