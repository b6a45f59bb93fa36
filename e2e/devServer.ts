import { createServer, type ViteDevServer } from 'vite';

export interface DevServer {
  readonly server: ViteDevServer;
  readonly origin: string;
}

/** A development server of the app in test mode, on a free port of 127.0.0.1, without live reload. */
export async function startDevServer(logLevel: 'error' | 'silent' = 'error'): Promise<DevServer> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    mode: 'test',
    logLevel,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('The dev server has no port.');
  }
  return { server, origin: `http://127.0.0.1:${address.port}` };
}
