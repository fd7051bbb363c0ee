import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import { HTTPException } from 'hono/http-exception'
import { resetAll } from './db'
import { addFault, clearFaults, faultMiddleware, type Fault } from './faults'
import { body, ok, Reply } from './http'
import { expireTokens } from './users'
import { registerAuth } from './areas/auth'
import { registerProfile } from './areas/profile'
import { registerWithdrawals } from './areas/withdrawals'
import { registerInvitations } from './areas/invitations'
import { registerAgents } from './areas/agents'
import { registerOrders } from './areas/orders'
import { registerProducts } from './areas/products'
import { registerWallet } from './areas/wallet'
import { registerUpload } from './areas/upload'
import { registerObjectStore } from './areas/objectStore'
import { registerMedia } from './areas/media'
import { registerTemplates } from './areas/templates'
import { registerMessages } from './areas/messages'
import { registerTasks } from './areas/tasks'
import { registerCourses } from './areas/courses'
import { registerMarketing } from './areas/marketing'
import { registerCustomerChat } from './areas/customerChat'
import { registerTickets } from './areas/tickets'
import { registerAiAgent } from './areas/aiAgent'
import { registerAdmin } from './areas/admin'

/** The stand-in backend: the wire contract of the real one, seeded with demo data. */
export function createMockApi(): Hono {
  const app = new Hono()
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowHeaders: [
        'Content-Type',
        'satoken',
        'admin',
        'x-oss-date',
        'x-oss-security-token',
        'x-oss-user-agent',
        'Content-MD5',
        'Range',
        'authorization',
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'HEAD'],
      exposeHeaders: ['ETag', 'x-oss-request-id', 'Content-Disposition'],
      maxAge: 600,
    }),
  )
  app.use('*', faultMiddleware)
  // Replies travel compressed, as from a real backend behind a web server. The text streams stay as they are
  // (the middleware leaves text/event-stream alone): a compressor holds back what it has until it has enough, and
  // a stream's pieces must arrive as they are written.
  app.use('*', compress())
  app.onError((err, c) => {
    if (err instanceof Reply) return err.res
    if (err instanceof HTTPException) return err.getResponse()
    console.error('[mock-api]', err.message)
    return c.json({ code: 500, message: '服务器错误' }, 500)
  })

  // Test controls: never part of the real backend's contract.
  app.get('/__mock/health', (c) => ok(c))
  app.post('/__mock/reset', (c) => {
    resetAll()
    return ok(c)
  })
  app.post('/__mock/faults', async (c) => {
    addFault((await body<Fault>(c)) as Fault)
    return ok(c)
  })
  app.delete('/__mock/faults', (c) => {
    clearFaults()
    return ok(c)
  })
  app.post('/__mock/expire', async (c) => {
    const { kind, as } = await body<{ kind: 'user' | 'admin'; as: 'envelope' | 'http' }>(c)
    expireTokens(kind === 'admin' ? 'admin' : 'user', as === 'http' ? 'http' : 'envelope')
    return ok(c)
  })

  registerAuth(app)
  registerProfile(app)
  registerWithdrawals(app)
  registerInvitations(app)
  registerAgents(app)
  registerWallet(app)
  registerOrders(app)
  registerProducts(app)
  registerUpload(app)
  registerObjectStore(app)
  registerMedia(app)
  registerTemplates(app)
  registerMessages(app)
  registerTasks(app)
  registerCourses(app)
  registerMarketing(app)
  registerCustomerChat(app)
  registerTickets(app)
  registerAiAgent(app)
  registerAdmin(app)

  app.notFound((c) => c.json({ code: 404, message: '接口不存在', data: null }, 404))
  return app
}
