/*
 * Starts a Node HTTP server around a fetch handler and hands the server back, so the caller can
 * close it. Node looks for expired requests only at the checking interval, so a time-out can be
 * noticed up to that much late.
 */
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import type { Settings } from './settings';

type Timeouts = Pick<Settings, 'requestTimeoutMs' | 'headersTimeoutMs' | 'timeoutCheckMs'>;
type Fetch = Parameters<typeof serve>[0]['fetch'];

/** Serves `fetch` over HTTP with the service's time limits; resolves once it listens. */
export function listen(
  fetch: Fetch,
  settings: Timeouts,
  port: number,
  hostname: string,
): Promise<Server> {
  return new Promise((resolve) => {
    const server = serve(
      {
        fetch,
        port,
        hostname,
        serverOptions: {
          requestTimeout: settings.requestTimeoutMs,
          headersTimeout: settings.headersTimeoutMs,
          connectionsCheckingInterval: settings.timeoutCheckMs,
        },
      },
      () => resolve(server as Server),
    );
  });
}
