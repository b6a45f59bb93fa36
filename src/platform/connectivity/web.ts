import type { Connectivity } from './types';

/** The browser's view of the connection, with its "online" and "offline" events. */
export function webConnectivity(win: Window = window): Connectivity {
  return {
    get online() {
      return win.navigator.onLine;
    },
    subscribe(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  } satisfies Connectivity;
}
