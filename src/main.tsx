import '@fontsource-variable/inter';
import '@/core/theme/app-theme.css';
import { createStore, Provider } from 'jotai';
import { StrictMode, startTransition } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { loadShellTabs, preloadAreasFor, preloadClientAreas, ShellFrame } from '@/app/app-router';
import { provideBackend } from '@/app/backend';
import { chooseBackend } from '@/app/backend-choice';
import { loadDomainTexts } from '@/app/domain-texts-loader';
import { MirovaApp } from '@/app/mirova-app';
import { readSessionHint } from '@/app/session-hint';
import { SessionRestore } from '@/app/session-restore';
import { Failure } from '@/core/error/failure';
import { loadArabic } from '@/core/i18n/app-intl-provider';
import { startLocale } from '@/core/i18n/locale-provider';
import { AppRoutes } from '@/core/router/app-routes';
import { authRedirect } from '@/core/router/auth-redirect';
import { holdDrawnInput } from '@/core/widgets/drawn-input';
import { sessionProvider } from '@/features/auth/presentation/session-provider';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');

const store = createStore();
const backend = await chooseBackend(import.meta.env.VITE_BACKEND);
provideBackend(store, backend);
const { restoreSession } = backend;
// Listens from the start: it opens its stream once someone is signed in.
backend.startLiveUpdates?.(store);

const locale = startLocale();
// Arabic is on hand before the first render, so that it matches the prerendered Arabic page.
if (locale === 'ar') await loadArabic(loadDomainTexts).catch(() => {});

const path = window.location.pathname;
const hint = restoreSession === undefined ? null : readSessionHint();
// The page arrives with the login screen drawn (see prerender-plugin.ts). It is taken over as it
// is when the app would draw the same: nobody signed in (as far as this browser knows), a start
// that leads to the login screen, in the language it was drawn in.
const startsSignedOut =
  hint === null && (path === AppRoutes.login || authRedirect(null, path) === AppRoutes.login);
const hydrate = startsSignedOut && root.dataset.frame === 'login' && root.dataset.lang === locale;

// A signed-in start draws its tab bar at once: its glyphs are here first.
if (hint === 'client' || hint === 'owner') await loadShellTabs().catch(() => {});

const app =
  restoreSession === undefined || startsSignedOut ? (
    <MirovaApp />
  ) : (
    <SessionRestore
      restore={() => restoreSession(store)}
      waiting={hint === null ? undefined : <ShellFrame hint={hint} path={path} />}
    >
      <MirovaApp />
    </SessionRestore>
  );
const page = (
  <StrictMode>
    <Provider store={store}>{app}</Provider>
  </StrictMode>
);

// What is typed and pressed on the drawn page is the app's from here on (see drawn-input.ts).
holdDrawnInput(root, hydrate);
// Taken over in slices, so that the page answers between them: what is typed meanwhile is held
// (see drawn-input.ts), and a tap hydrates what it lands on first.
if (hydrate) {
  startTransition(() => {
    hydrateRoot(root, page);
  });
}
// Drawn afresh in one go: the drawn field is replaced in the same moment as it is held.
else flushSync(() => createRoot(root).render(page));

// Signed out as far as this browser knows: the login screen is shown at once and the server is
// asked meanwhile; a session it still holds takes the user on to their home.
if (restoreSession !== undefined && startsSignedOut) {
  restoreSession(store).catch((caught: unknown) => {
    // Unreachable server: the user is signed out for now, and signing in says why it fails.
    if (!(caught instanceof Failure)) console.error(caught);
  });
}

/** Runs `work` when the page has a moment: never inside the event or the paint that follows it. */
function whenIdle(work: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 200);
}

// The parts the user goes to next are fetched once the first screen is up.
const preload = () => preloadAreasFor(store.get(sessionProvider));
whenIdle(preload);
store.sub(sessionProvider, preload);
// Signed out, the client's parts come after the first key or tap: most who sign in are clients.
const preloadClientAreasSoon = () => whenIdle(preloadClientAreas);
for (const type of ['keydown', 'pointerdown'] as const) {
  window.addEventListener(type, preloadClientAreasSoon, {
    once: true,
    capture: true,
    passive: true,
  });
}
