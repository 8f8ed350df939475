import '@fontsource-variable/inter';
import '@/core/theme/app-theme.css';
import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { provideBackend } from '@/app/backend';
import { chooseBackend } from '@/app/backend-choice';
import { MirovaApp } from '@/app/mirova-app';
import { SessionRestore } from '@/app/session-restore';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');

const store = createStore();
const backend = chooseBackend(import.meta.env.VITE_BACKEND);
provideBackend(store, backend);
const { restoreSession } = backend;
// Listens from the start: it opens its stream once someone is signed in.
backend.startLiveUpdates?.(store);

createRoot(root).render(
  <StrictMode>
    <Provider store={store}>
      {restoreSession === undefined ? (
        <MirovaApp />
      ) : (
        <SessionRestore restore={() => restoreSession(store)}>
          <MirovaApp />
        </SessionRestore>
      )}
    </Provider>
  </StrictMode>,
);
