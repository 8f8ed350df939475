import {
  CalendarDot,
  CalendarDots,
  Columns,
  DotsThree,
  Heart,
  House,
  type Icon,
  Receipt,
  Scissors,
  User,
} from '@phosphor-icons/react';
import type { ReactElement } from 'react';

/** Tab glyphs: outlined, and filled on the selected tab. */
function outlinedAndFilled(Glyph: Icon) {
  return { icon: <Glyph />, selectedIcon: <Glyph weight="fill" /> };
}

/** A tab glyph drawn the same whether or not its tab is selected. */
function alwaysOutlined(Glyph: Icon) {
  return { icon: <Glyph />, selectedIcon: <Glyph /> };
}

type Glyphs = { readonly icon: ReactElement; readonly selectedIcon: ReactElement };

/** The tab glyphs of the two shells, in the order of their tabs: fetched after the first screen. */
export const clientGlyphs: readonly Glyphs[] = [
  outlinedAndFilled(House),
  outlinedAndFilled(CalendarDots),
  outlinedAndFilled(Heart),
  outlinedAndFilled(User),
];

export const ownerGlyphs: readonly Glyphs[] = [
  outlinedAndFilled(CalendarDot),
  outlinedAndFilled(Receipt),
  outlinedAndFilled(Columns),
  outlinedAndFilled(CalendarDots),
  alwaysOutlined(Scissors),
  alwaysOutlined(DotsThree),
];
