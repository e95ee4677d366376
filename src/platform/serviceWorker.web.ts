import { log } from './log';
import { reportServiceUnreachable } from './reachability';

/**
 * The browser build is an installable web app: the worker the web export writes keeps the app's
 * files for repeat and offline starts. Only a production export has one (the Expo dev server
 * serves none). Registered once the page has loaded, so it does not compete with the first start.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((failure: unknown) => log('service worker registration failed', failure));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * The worker marks a page it answered from its cache because the network failed or took too
 * long (scripts/installableWeb.mjs): the service is then out of reach, whatever `onLine` says.
 */
export function reportCachedStart(): void {
  if (document.querySelector('meta[name="app-start"][content="cache"]')) reportServiceUnreachable();
}
