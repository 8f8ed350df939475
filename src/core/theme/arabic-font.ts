import fontUrl from '@fontsource-variable/noto-sans-arabic/files/noto-sans-arabic-arabic-wght-normal.woff2?url';
import { arabicRange } from './arabic-range';

/** The longest the first Arabic paint waits for the typeface; then the system's face stands in. */
const patience = 3000;

let loading: Promise<void> | null = null;

/**
 * Loads Noto Sans Arabic once: a preload link starts the download at once, and the face is added
 * to the page so that Arabic text is set in it from its first paint.
 */
export function loadArabicFont(): Promise<void> {
  if (loading !== null) return loading;
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    loading = Promise.resolve();
    return loading;
  }
  const preload = document.createElement('link');
  preload.rel = 'preload';
  preload.as = 'font';
  preload.type = 'font/woff2';
  preload.crossOrigin = 'anonymous';
  preload.href = fontUrl;
  document.head.append(preload);
  const face = new FontFace('Noto Sans Arabic Variable', `url(${fontUrl}) format('woff2')`, {
    weight: '100 900',
    style: 'normal',
    display: 'swap',
    unicodeRange: arabicRange,
  });
  document.fonts.add(face);
  const loaded = face.load().then(
    () => undefined,
    (error: unknown) => console.error(error),
  );
  loading = Promise.race([loaded, new Promise<void>((done) => setTimeout(done, patience))]);
  return loading;
}
