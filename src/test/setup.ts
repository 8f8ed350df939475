import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadMessageBars } from '@/core/widgets/message-bar';

// findBy and waitFor wait this long: enough for a lazily loaded screen on a busy machine.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  // A language chosen in one test is not the device's choice in the next.
  localStorage.clear();
});

// jsdom lays nothing out, so nothing it shows ever changes size.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// The app fetches the message bars' code after the first screen; tests have it from the start.
await loadMessageBars();
