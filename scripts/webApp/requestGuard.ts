/**
 * The development and preview servers answer a path only as a browser writes the path of a file it
 * was linked to. Any other spelling of a path (`/%64ownloaded_assets/…`, `//…`, `/./…`, `/x/../…`,
 * an encoded slash) names a file by a second name, which would let a framed page reach an archive
 * page under another policy or the app's page under an archive's address: it is refused.
 */
import type { Connect, Plugin } from 'vite';
import { isPlainPath } from '../../src/platform/offline/requestPath.ts';

function refuseOtherSpellings(): Connect.NextHandleFunction {
  return (request, response, next) => {
    const [path = '/'] = (request.url ?? '/').split(/[?#]/, 1);
    if (isPlainPath(path)) return next();
    response.statusCode = 400;
    response.setHeader('Content-Type', 'text/plain; charset=utf-8');
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.end('Bad request: the path is not written plainly');
  };
}

export function requestGuard(): Plugin {
  return {
    name: 'request-guard',
    configureServer(server) {
      server.middlewares.use(refuseOtherSpellings());
    },
    configurePreviewServer(server) {
      server.middlewares.use(refuseOtherSpellings());
    },
  };
}
