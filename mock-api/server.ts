/*
 * Starts the mock backend as its own process on the configured port and prints the demo sign-ins
 * once it listens.
 */
import { serve } from '@hono/node-server'
import { createMockApi } from './app'
import { settings } from './settings'

const app = createMockApi()
const server = serve({ fetch: app.fetch, port: settings.port, hostname: '127.0.0.1' }, (info) => {
  console.log(`[mock-api] listening on http://127.0.0.1:${info.port}/api/v1`)
  console.log(
    `[mock-api] user sign-in: ${settings.demoPhone} / ${settings.demoPassword} (SMS code ${settings.smsCode})`,
  )
  console.log(`[mock-api] registered number without a password: ${settings.noPasswordPhone}`)
  console.log(`[mock-api] operator sign-in: ${settings.adminUsername} / ${settings.adminPassword}`)
  console.log(
    `[mock-api] operator without the super role: ${settings.operatorUsername} / ${settings.operatorPassword}`,
  )
})
// serve returns before the port is bound, so a handler attached here is in time. A busy port ends
// the process with exit code 1; another error is rethrown.
server.once('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error
  console.error(`[mock-api] port ${settings.port} is already in use; set MOCK_API_PORT to use another port.`)
  process.exit(1)
})
