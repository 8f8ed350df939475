import type { ReminderRepository } from '@/features/reminders/domain/reminder-repository';

/** Whether this browser can show pushed notifications (it has a service worker and push). */
export function pushAvailable(): boolean {
  return (
    typeof window !== 'undefined' &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    'Notification' in window
  );
}

/** The key as the browser takes it: URL-safe base64 made bytes. */
function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

/** The app's service worker once it is running; none within 10 s (a build without one). */
function workerReady(): Promise<ServiceWorkerRegistration> {
  return Promise.race([
    navigator.serviceWorker.ready,
    new Promise<never>((_, reject) => {
      setTimeout(() => reject(new Error('No service worker')), 10_000);
    }),
  ]);
}

export type PushOutcome = 'on' | 'blocked' | 'failed';

/**
 * Asks the browser for leave to show notifications (called from a tap, never by itself),
 * subscribes it to the salon's pushes and gives the subscription to the account.
 */
export async function turnOnPush(
  repository: ReminderRepository,
  pushKey: string,
): Promise<PushOutcome> {
  const permission = await Notification.requestPermission();
  if (permission !== 'granted') return 'blocked';
  return subscribeBrowser(repository, pushKey);
}

/**
 * A browser that already allows notifications is subscribed for the account signed in now
 * (another may have used it before, and its subscription went with their sign-out); nothing is
 * asked.
 */
export function keepSubscribed(repository: ReminderRepository, pushKey: string): void {
  if (pushAvailable() && pushKey !== '' && Notification.permission === 'granted') {
    void subscribeBrowser(repository, pushKey);
  }
}

async function subscribeBrowser(
  repository: ReminderRepository,
  pushKey: string,
): Promise<PushOutcome> {
  try {
    const registration = await workerReady();
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(pushKey),
      }));
    const { endpoint, keys } = subscription.toJSON();
    if (endpoint === undefined || keys?.p256dh === undefined || keys.auth === undefined) {
      return 'failed';
    }
    await repository.subscribe({ endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } });
    return 'on';
  } catch {
    return 'failed';
  }
}
