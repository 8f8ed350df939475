import '@fontsource-variable/inter';
import '@/core/theme/app-theme.css';
import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MirovaApp } from '@/app/mirova-app';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');

const store = createStore();

createRoot(root).render(
  <StrictMode>
    <Provider store={store}>
      <MirovaApp />
    </Provider>
  </StrictMode>,
);
