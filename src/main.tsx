import '@fontsource-variable/inter';
import '@/core/theme/app-theme.css';
import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { provideBackend } from '@/app/backend';
import { chooseBackend } from '@/app/backend-choice';
import { MirovaApp } from '@/app/mirova-app';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');

const store = createStore();
provideBackend(store, chooseBackend(import.meta.env.VITE_BACKEND));

createRoot(root).render(
  <StrictMode>
    <Provider store={store}>
      <MirovaApp />
    </Provider>
  </StrictMode>,
);
