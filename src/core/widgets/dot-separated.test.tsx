/*
 * Renders DotSeparated in both languages and matches the whole line's text with anchored patterns,
 * so a missing space or a stray separator fails. The last test reads the Arabic messages
 * themselves.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import arabic from '@/i18n/ar.json';
import { renderWithStore } from '@/test/render-with-store';
import { WithIntl } from '@/test/with-intl';
import { DotSeparated } from './dot-separated';

describe('values on one line', () => {
  it('joins them with a dot in English', () => {
    render(<DotSeparated parts={['45 min', '180 EGP']} />, { wrapper: WithIntl });
    expect(screen.getByText('45 min ·').parentElement).toHaveTextContent(/^45 min · 180 EGP$/);
  });

  it('joins them with a bar in Arabic, where a dot beside the digits reads as a zero', async () => {
    renderWithStore(<DotSeparated parts={['٤٥ دقيقة', '١٨٠ ج.م.']} />, { locale: 'ar' });
    const first = await screen.findByText('٤٥ دقيقة |');
    expect(first.parentElement).toHaveTextContent(/^٤٥ دقيقة \| ١٨٠ ج\.م\.$/);
  });

  it('are never separated by a dot in any Arabic text', () => {
    // Whole entries are kept, so a failure prints the id and the text of each message that holds a
    // dot.
    const dotted = Object.entries(arabic).filter(([, text]) => /[·•∙⋅]/.test(text));
    expect(dotted).toEqual([]);
  });
});
