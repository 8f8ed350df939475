// Reminders and booking news pushed by the salon's server, imported by the service worker: each
// push shows a notification, and a tap on it opens the booking it is about, in a window of the
// app that is open or in a new one when the app is closed.
self.addEventListener('push', (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    message = {};
  }
  const title = typeof message.title === 'string' ? message.title : 'Mirova';
  // Only a path of this app is opened: never an address elsewhere that a push might name.
  const url = typeof message.url === 'string' && /^\/[\w/-]*$/.test(message.url) ? message.url : '/';
  event.waitUntil(
    self.registration.showNotification(title, {
      body: typeof message.body === 'string' ? message.body : '',
      tag: typeof message.tag === 'string' ? message.tag : undefined,
      icon: '/icons/icon-192.png',
      badge: '/icons/favicon-32.png',
      data: { url },
    }),
  );
});

async function openBooking(path) {
  const url = new URL(path, self.location.origin).href;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (open === undefined) return self.clients.openWindow(url);
  await open.focus().catch(() => undefined);
  // A window this worker does not control yet cannot be sent elsewhere: a new one opens instead.
  return open.navigate(url).catch(() => self.clients.openWindow(url));
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const opened = openBooking(event.notification.data?.url ?? '/');
  // Only the browser's own tap can be waited for (an event made by script cannot).
  if (event.isTrusted) event.waitUntil(opened);
});
