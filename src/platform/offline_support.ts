import { registerSW } from 'virtual:pwa-register';
import { cacheLaterArtMessage } from './service_worker_messages';

/**
 * Registers the app's service worker, which stores the app for offline use, and once it is active
 * asks it to fetch the rest of the art in the background. Each start asks again, so a fill cut short
 * (the app closed) goes on where it stopped.
 */
export function startOfflineSupport(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
  void navigator.serviceWorker.ready.then((registration) =>
    registration.active?.postMessage({ type: cacheLaterArtMessage }),
  );
}
