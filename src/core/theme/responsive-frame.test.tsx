/*
 * Tests the frame's sizing rules first as a pure function of screen metrics, then as styles on the
 * rendered element.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { frameMetricsOf, ResponsiveFrame } from './responsive-frame';

describe('the page frame', () => {
  it.each([
    [1024, 1, 560, 1],
    [400, 1, 400, 1],
    [390, 2, 390, 1.25],
    [390, 0.8, 390, 0.9],
    [390, 1.1, 390, 1.1],
  ])(
    'on a screen %i wide with text scale %f shows a page %i wide at scale %f',
    (width, scale, frameWidth, frameScale) => {
      // Width and scale are limited separately: 390 at scale 2 keeps its width, but the scale
      // drops to 1.25, while 0.8 rises to 0.9.
      expect(frameMetricsOf({ screenWidth: width, textScale: scale })).toEqual({
        width: frameWidth,
        textScale: frameScale,
      });
    },
  );

  it.each([
    [1024, 1024],
    [1280, 1280],
    [1023, 560],
    [390, 390],
  ])('on a screen %i wide gives a page that asks for the width %i', (width, frameWidth) => {
    // One pixel decides: 1023 falls back to the 560 limit, 1024 is taken whole.
    expect(frameMetricsOf({ screenWidth: width, textScale: 1 }, true).width).toBe(frameWidth);
  });

  it('gives the page the limited width and text scale', () => {
    // No child asks for the wide frame, so even a 1024 screen gives 560.
    render(
      <ResponsiveFrame metrics={{ screenWidth: 1024, textScale: 2 }}>
        <p>page</p>
      </ResponsiveFrame>,
    );
    const frame = screen.getByTestId('page-frame');
    expect(frame.style.width).toBe('560px');
    expect(frame.style.getPropertyValue('--text-scale')).toBe('1.25');
  });
});
