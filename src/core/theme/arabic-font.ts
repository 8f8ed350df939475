import fontUrl from '@fontsource-variable/noto-sans-arabic/files/noto-sans-arabic-arabic-wght-normal.woff2?url';

// The Arabic letters only (the package's "arabic" subset): Latin text stays in Inter.
const arabicRange =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,' +
  'U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';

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
