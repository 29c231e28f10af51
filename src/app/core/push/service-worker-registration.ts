import { inNextTask } from '../scheduling/next-task';
import { log } from '../logging/log';

/** The app's service worker, built with the app, and the part of the site it serves. */
export const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;
export const SERVICE_WORKER_SCOPE = import.meta.env.BASE_URL;

let registering: Promise<ServiceWorkerRegistration> | null = null;
let scheduled = false;

function container(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : null;
}

/** The app's worker, registered once per page; resolves once it is active. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  const workers = container();
  if (workers === null) return Promise.reject(new Error('this browser has no service workers'));
  if (registering === null) {
    const started = workers
      .register(SERVICE_WORKER_URL, { scope: SERVICE_WORKER_SCOPE })
      .then(() => workers.ready);
    // A failed registration is tried again at the next ask.
    started.catch(() => {
      if (registering === started) registering = null;
    });
    registering = started;
  }
  return registering;
}

/** Registers the worker once the page is idle after its first screen, off the start's path. */
export function registerServiceWorkerWhenIdle(): void {
  if (scheduled || container() === null) return;
  scheduled = true;
  const register = () => {
    serviceWorkerRegistration().catch((error: unknown) => {
      log.warn(`[FCM] The service worker was not registered: ${String(error)}`);
    });
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(register);
  else inNextTask(register);
}
