import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import { createMockApi } from './app'

/**
 * Serves the mock backend inside the calling process, for test runs that start their own, and fails with a
 * readable reason when another process holds the address.
 */
export function listenMockApi(hostname: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: createMockApi().fetch, port, hostname }, () => resolve(server as Server))
    server.once('error', (error: Error) =>
      reject(
        new Error(
          `The mock backend cannot listen at ${hostname}:${port} (${error.message}). ` +
            'Another run holds it: pick a free slot with E2E_SLOT.',
        ),
      ),
    )
  })
}

/** Stops a mock backend of `listenMockApi`, cutting the connections a browser keeps open instead of waiting. */
export function closeMockApi(server: Server): Promise<void> {
  server.closeAllConnections()
  return new Promise((resolve) => server.close(() => resolve()))
}
