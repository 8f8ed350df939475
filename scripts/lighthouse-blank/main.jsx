import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The least a React page can be: one heading, rendered by React 19 on the client.
createRoot(document.getElementById('root')).render(
  <StrictMode>
    <main>
      <h1>Blank</h1>
    </main>
  </StrictMode>,
);
