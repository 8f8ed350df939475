/*
 * Reads the circles back from the rendered SVG to check how seed and size decide their place and
 * radius.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArtTile } from './art-tile';

/** The two circles of a tile as [cx, cy, r] triples. */
function circlesOf(seed: number, size = 100): number[][] {
  const { container, unmount } = render(<ArtTile seed={seed} size={size} />);
  // Rounded to six decimals, so that floating-point noise from the products cannot fail an exact
  // comparison.
  const circles = [...container.querySelectorAll('circle')].map((circle) =>
    ['cx', 'cy', 'r'].map((name) => Math.round(Number(circle.getAttribute(name)) * 1e6) / 1e6),
  );
  unmount();
  return circles;
}

describe('ArtTile', () => {
  it('moves the light circle right and the gold one left as the seed class grows', () => {
    const [zero, one, two, three] = [0, 1, 2, 3].map((seed) => circlesOf(seed));
    expect(zero).toEqual([
      [32, 42, 28],
      [72, 70, 14],
    ]);
    // Seed 3 shifts by 0.18: 100 * (0.32 + 0.18) = 50 and 100 * (0.72 - 0.18) = 54.
    expect(three).toEqual([
      [50, 42, 28],
      [54, 70, 14],
    ]);
    expect(new Set([zero, one, two, three].map((c) => JSON.stringify(c))).size).toBe(4);
  });

  // The remainder keeps the sign in JavaScript: -1 % 4 is -1, and adding 4 gives class 3.
  it.each([
    [4, 0],
    [-4, 0],
    [-1, 3],
    [-3, 1],
    [1_000_001, 1],
  ])('draws seed %i like seed %i', (seed, same) => {
    expect(circlesOf(seed)).toEqual(circlesOf(same));
  });

  it('scales both radii with the width', () => {
    const [large, small] = circlesOf(2, 60);
    expect(large[2]).toBe(16.8);
    expect(small[2]).toBe(8.4);
  });
});
