/** Blanks and invisible format characters (zero-width spaces, direction marks, joiners, BOM). */
const blankEdges = /^[\s\p{Cf}]+|[\s\p{Cf}]+$/gu;
const formatCharacters = /\p{Cf}/gu;
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** Names of people and of services need this many characters that a reader can see. */
const minNameLength = 2;

/**
 * How many characters a reader sees in `text`: an emoji or a letter with its accent counts once
 * however many code units it takes, and invisible format characters do not count.
 */
export function visibleLength(text: string): number {
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (segment.replace(formatCharacters, '') !== '') count += 1;
  }
  return count;
}

/**
 * A typed name as it is kept, without blanks or invisible characters at either end; null when fewer
 * than `minNameLength` visible characters remain.
 */
export function acceptableName(typed: string): string | null {
  const name = typed.replace(blankEdges, '');
  return visibleLength(name) < minNameLength ? null : name;
}
