import { useId } from 'react';

type ArtTileProps = {
  /** Picks one of four arrangements; any integer, negatives included. */
  seed: number;
  /** Edge length in units. */
  size: number;
};

/** The decorative square picture of a service. */
export function ArtTile({ seed, size }: ArtTileProps) {
  // SVG references need an id that is a plain name.
  const id = `art${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <defs>
        <linearGradient id={`${id}-fill`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" style={{ stopColor: 'var(--raised-teal)' }} />
          <stop offset="1" style={{ stopColor: 'var(--bar-teal)' }} />
        </linearGradient>
        <clipPath id={`${id}-clip`}>
          <rect width={size} height={size} rx={16} ry={16} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${id}-clip)`}>
        <_ArtPainter seed={seed} width={size} height={size} fill={`url(#${id}-fill)`} />
      </g>
    </svg>
  );
}

type ArtPainterProps = { seed: number; width: number; height: number; fill: string };

/** The gradient and two circles; the seed's two low bits shift the circles towards each other. */
function _ArtPainter({ seed, width, height, fill }: ArtPainterProps) {
  const shift = (((seed % 4) + 4) % 4) * 0.06;
  return (
    <>
      <rect width={width} height={height} fill={fill} />
      <circle
        cx={width * (0.32 + shift)}
        cy={height * 0.42}
        r={width * 0.28}
        fill="white"
        fillOpacity={0x29 / 255}
      />
      <circle
        cx={width * (0.72 - shift)}
        cy={height * 0.7}
        r={width * 0.14}
        style={{ fill: 'var(--gold)' }}
        fillOpacity={0x80 / 255}
      />
    </>
  );
}
