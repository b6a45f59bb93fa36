/**
 * The development and preview servers answer every screen's address (its route id as the path) with
 * the app's page. They keep no single-page fallback: any other missing path still answers 404.
 */
import type { Connect, Plugin } from 'vite';
import { isScreenPath } from '../../src/config/screenKinds.ts';

/** Hands a request for a screen's address to the app's page, query and all. */
export function toAppPage(base: string): Connect.NextHandleFunction {
  return (request, _response, next) => {
    const url = request.url ?? '/';
    const [path = '/'] = url.split(/[?#]/, 1);
    if ((request.method === 'GET' || request.method === 'HEAD') && isScreenPath(path, base))
      request.url = `${base}index.html${url.slice(path.length)}`;
    next();
  };
}

export function screenAddresses(): Plugin {
  return {
    name: 'screen-addresses',
    configureServer(server) {
      server.middlewares.use(toAppPage(server.config.base));
    },
    configurePreviewServer(server) {
      server.middlewares.use(toAppPage(server.config.base));
    },
  };
}
