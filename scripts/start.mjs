// Runs the stand-in backend and the Vite dev server together, prints where to go and how to sign in, and stops
// both on Ctrl-C. MOCK_API_PORT and APP_PORT move them off the default ports.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { setTimeout as sleep } from 'node:timers/promises'

const mockPort = Number(process.env.MOCK_API_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 5173)
const apiBaseUrl = `http://127.0.0.1:${mockPort}/api/v1`
const appUrl = `http://127.0.0.1:${appPort}/`
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname

/** Resolves false when something already listens on the port. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

// A busy port gets one line naming it and the setting that moves it, instead of a child's stack trace.
for (const [port, variable, what] of [
  [mockPort, 'MOCK_API_PORT', 'the mock API'],
  [appPort, 'APP_PORT', 'the app'],
]) {
  if (!(await portFree(port))) {
    console.error(`Port ${port} is already in use; set ${variable} to run ${what} on another port.`)
    process.exit(1)
  }
}

const children = []
let stopping = false
let ready = false

/** Each child leads its own process group, so stopping it also stops what it started (tsx runs a second node). */
function start(name, command, args, env) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  children.push(child)
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`)
    stop(code || 1)
  })
  return child
}

function stop(exitCode = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(exitCode), 300).unref()
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

/** The mock prints its demo sign-ins when it starts; they are settings, so read them from there. */
const signIns = {}
const mock = start('The mock API', bin('tsx'), ['mock-api/server.ts'], { MOCK_API_PORT: String(mockPort) })
let mockLog = ''
mock.stdout.on('data', (chunk) => {
  mockLog += chunk
  const user = mockLog.match(/user sign-in: (\S+) \/ (\S+) \(SMS code (\S+)\)/)
  const admin = mockLog.match(/operator sign-in: (\S+) \/ (\S+)/)
  if (user) Object.assign(signIns, { phone: user[1], password: user[2], smsCode: user[3] })
  const noPassword = mockLog.match(/registered number without a password: (\S+)/)
  if (admin) Object.assign(signIns, { adminUsername: admin[1], adminPassword: admin[2] })
  if (noPassword) signIns.noPasswordPhone = noPassword[1]
})
mock.stderr.pipe(process.stderr)

const vite = start('The dev server', bin('vite'), ['--port', String(appPort), '--strictPort'], {
  VITE_API_BASE_URL: apiBaseUrl,
})
vite.stderr.pipe(process.stderr)
let viteLog = ''
vite.stdout.on('data', (chunk) => {
  // Past start-up, pass the dev server's own messages (reloads, compile errors) through.
  if (ready) process.stdout.write(chunk)
  else viteLog += chunk
})

async function waitFor(url, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await sleep(250)
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`)
}

try {
  await Promise.all([waitFor(`http://127.0.0.1:${mockPort}/__mock/health`), waitFor(appUrl)])
} catch (error) {
  console.error(String(error.message ?? error))
  if (viteLog) console.error(viteLog)
  stop(1)
}
ready = true
if (!stopping) {
  // Give the mock a moment to flush its sign-in lines if its health check answered first.
  for (let i = 0; i < 20 && !signIns.adminUsername; i++) await sleep(50)
  const line = (label, value) => console.log(`  ${label.padEnd(14)}${value}`)
  console.log('\nVexilo is running\n')
  line('App', appUrl)
  line('Console', `${appUrl}#/admin/login`)
  line('Mock API', apiBaseUrl)
  console.log('\nDemo sign-ins')
  line('User', `${signIns.phone ?? '?'} / ${signIns.password ?? '?'}`)
  line('SMS code', `${signIns.smsCode ?? '?'} (any number)`)
  line('No password', `${signIns.noPasswordPhone ?? '?'} (registered, signs in by SMS code)`)
  line('Operator', `${signIns.adminUsername ?? '?'} / ${signIns.adminPassword ?? '?'}`)
  console.log('\nPress Ctrl-C to stop.\n')
}
