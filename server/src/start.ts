import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp } from './app.js';
import { lingerOnEarlyClose } from './linger.js';
import type { ServerOptions } from './options.js';

export interface StartedServer {
  /** e.g. http://127.0.0.1:8080/ (with a trailing slash). */
  url: string;
  close(): Promise<void>;
}

/** Starts the service over HTTP; port 0 takes any free port. */
export function startServer(
  options: ServerOptions & { port?: number; host?: string },
): Promise<StartedServer> {
  const { app, close, listeningOn, answerFromCache } = createApp(options);
  const host = options.host ?? '127.0.0.1';
  // Kept reads are answered on node's own response; everything else goes through the app.
  const createServer = ((opts: http.ServerOptions, listener: http.RequestListener) =>
    http.createServer(opts, (req, res) => {
      if (answerFromCache(req, res)) return;
      if (req.method !== 'GET' && req.method !== 'HEAD') lingerOnEarlyClose(req);
      listener(req, res);
    })) as typeof http.createServer;
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host, createServer },
      (info) => {
        const address = info as AddressInfo;
        const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        const url = `http://${shown}:${address.port}/`;
        // Listening on every address: the loopback one stands in until a public address is set.
        const any = address.address === '0.0.0.0' || address.address === '::';
        listeningOn(
          any ? `http://${address.family === 'IPv6' ? '[::1]' : '127.0.0.1'}:${address.port}` : url,
        );
        if (any && !options.publicUrl && !options.trustProxy && !options.quiet) {
          (options.log ?? console.log)(
            'Picture addresses point at the loopback address: set TOVANO_PUBLIC_URL to the address players reach',
          );
        }
        resolve({
          url,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => {
                close();
                done();
              });
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
    server.once('error', (err) => {
      close();
      reject(err);
    });
  });
}
