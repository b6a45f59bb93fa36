/**
 * The development and preview servers answer every screen's address (its route id as the path) with
 * the app's page. They keep no single-page fallback: any other missing path still answers 404, with
 * a short page saying so rather than an empty body.
 */
import type { ServerResponse } from 'node:http';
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

const NOT_FOUND_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Not found</title></head>' +
  '<body><h1>Not found</h1><p>There is no page at this address.</p></body></html>\n';

/**
 * Gives the servers' own bodiless 404 the not-found page. The server sends that answer last, after
 * every plugin's handler, so this wraps it rather than taking its place, from a handler put in after
 * the server's own (compression among them), so that it is the outermost wrapper.
 */
export function notFoundPage(): Connect.NextHandleFunction {
  return (_request, response, next) => {
    const end = response.end.bind(response) as (...args: unknown[]) => ServerResponse;
    response.end = ((...args: unknown[]) => {
      if (response.statusCode === 404 && args.length === 0 && !response.headersSent) {
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        return end(NOT_FOUND_PAGE);
      }
      return end(...args);
    }) as typeof response.end;
    next();
  };
}

export function screenAddresses(): Plugin {
  return {
    name: 'screen-addresses',
    configureServer(server) {
      server.middlewares.use(toAppPage(server.config.base));
      return () => server.middlewares.use(notFoundPage());
    },
    configurePreviewServer(server) {
      server.middlewares.use(toAppPage(server.config.base));
      return () => server.middlewares.use(notFoundPage());
    },
  };
}
