import { atom } from 'jotai';
import { writableCell } from '@/core/state/cells';
import { detectLocale, isLocale, type Locale } from './locale';

const storageKey = 'mirova.locale';

/** The language chosen on this device earlier, if any; storage may be missing or refuse access. */
function rememberedLocale(): Locale | null {
  try {
    const stored = globalThis.localStorage?.getItem(storageKey);
    return isLocale(stored) ? stored : null;
  } catch {
    return null;
  }
}

function remember(locale: Locale): void {
  try {
    globalThis.localStorage?.setItem(storageKey, locale);
  } catch {
    // The choice still holds until the page is closed.
  }
}

/** The language a fresh start shows: the one chosen on this device, else the phone's. */
export function startLocale(): Locale {
  return rememberedLocale() ?? detectLocale(globalThis.navigator?.languages ?? []);
}

const chosenLocale = writableCell<Locale | null>('chosenLocale', null);

/** The app's language. Writing it is the user's choice, remembered on the device. */
export const localeProvider = atom(
  (get): Locale => get(chosenLocale) ?? startLocale(),
  (_get, set, locale: Locale) => {
    remember(locale);
    set(chosenLocale, locale);
  },
);
localeProvider.debugLabel = 'localeProvider';
