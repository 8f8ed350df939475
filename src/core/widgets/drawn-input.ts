import { type RefObject, useEffectEvent, useLayoutEffect } from 'react';
import { useIsStartPage } from '@/core/router/shown-page';
import { filterEdit, type InputFilter } from './input-filter';

declare global {
  interface Window {
    /**
     * Set by the page's first script (see `prerender-plugin.ts`): ends its capture of presses on
     * the drawn page and tells whether one came.
     */
    mirovaTakeOver?: () => boolean;
  }
}

/** What the user did on the drawn page's form before the app took the page over. */
export type DrawnInput = {
  /** What the field holds, as typed: no filter has seen it yet. */
  readonly value: string;
  /** Where the caret is in `value` when the field has focus; null when it has not. */
  readonly caret: number | null;
  /** The form's button was pressed, or Enter in its field. */
  readonly pressed: boolean;
};

/** The drawn field, live while the app hydrates it; or what it held when it was replaced. */
let held: { field: HTMLInputElement; pressed: boolean } | DrawnInput | null = null;

function inputOf(field: HTMLInputElement, pressed: boolean): DrawnInput {
  const focused = field === document.activeElement;
  return {
    value: field.value,
    caret: focused ? (field.selectionStart ?? field.value.length) : null,
    pressed,
  };
}

/**
 * Called right before the app takes the drawn page in `root` over: ends the page's capture of
 * presses and keeps its form's field. Taken over as it is (`hydrates`), the field becomes the
 * screen's own and the user may go on typing into it until the screen is ready; drawn afresh, it
 * is replaced at once, so what it holds now is all there is.
 */
export function holdDrawnInput(root: HTMLElement, hydrates: boolean): void {
  const pressed = window.mirovaTakeOver?.() ?? false;
  const field = root.querySelector('form input');
  if (!(field instanceof HTMLInputElement)) held = null;
  else held = hydrates ? { field, pressed } : inputOf(field, pressed);
}

/**
 * What was typed and pressed on the drawn page; once: later calls, and a start with nothing
 * typed, pressed or focused, get null.
 */
export function takeDrawnInput(): DrawnInput | null {
  const taken = held !== null && 'field' in held ? inputOf(held.field, held.pressed) : held;
  held = null;
  if (taken === null || (taken.value === '' && taken.caret === null && !taken.pressed)) return null;
  return taken;
}

/**
 * For the screen the app starts on: what was typed into the drawn page's field goes through
 * `filter` into the screen's `field` (to `onValue`), focus and caret kept, as if typed now; a
 * press made before the take-over is handed to `onPressed` with that value, once.
 */
export function useDrawnInput(
  field: RefObject<HTMLInputElement | null>,
  filter: InputFilter,
  onValue: (value: string) => void,
  onPressed: (value: string) => void,
): void {
  const atStart = useIsStartPage();
  const adopt = useEffectEvent(() => {
    // Only the start's screen: a later visit to it (after signing out) starts empty.
    const drawn = atStart ? takeDrawnInput() : null;
    if (drawn === null) return;
    const edit = filterEdit('', drawn.value, drawn.caret ?? drawn.value.length, filter);
    onValue(edit.value);
    if (drawn.caret !== null) {
      // Once React has written the value (a write puts the caret at the end).
      queueMicrotask(() => {
        field.current?.focus();
        field.current?.setSelectionRange(edit.caret, edit.caret);
      });
    }
    if (drawn.pressed) onPressed(edit.value);
  });
  useLayoutEffect(() => adopt(), []);
}
