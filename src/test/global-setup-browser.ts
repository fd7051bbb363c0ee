import type { TestProject } from 'vitest/node'
import { closeMockApi, listenMockApi } from '../../mock-api/listen'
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
  const server = await listenMockApi('127.0.0.1', port)
  project.provide('mockOrigin', `http://127.0.0.1:${port}`)
  return () => closeMockApi(server)
}
