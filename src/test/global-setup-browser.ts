import { serve, type ServerType } from '@hono/node-server'
import type { TestProject } from 'vitest/node'
import { createMockApi } from '../../mock-api/app'
import { browserMockPort } from '../../scripts/browser-env'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the mock backend the browser tests talk to, e.g. "http://127.0.0.1:8797". */
    mockOrigin: string
  }
}

/** Starts the mock backend once for the whole browser run; the app is built against it (VITE_API_BASE_URL). */
export default async function setup(project: TestProject) {
  const port = browserMockPort()
  const server = await new Promise<ServerType>((resolve, reject) => {
    const started = serve({ fetch: createMockApi().fetch, port, hostname: '127.0.0.1' }, () =>
      resolve(started),
    )
    started.once('error', (error: Error) =>
      reject(
        new Error(
          `The mock backend for browser tests cannot listen on port ${port} (${error.message}). ` +
            'Another run holds it: pick a free slot with E2E_SLOT.',
        ),
      ),
    )
  })
  project.provide('mockOrigin', `http://127.0.0.1:${port}`)
  return () => new Promise<void>((resolve) => server.close(() => resolve()))
}
