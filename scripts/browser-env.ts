/**
 * The port of the mock backend that the Vitest browser tests start: 8787 + E2E_SLOT*10, slot 1 when unset so that
 * a browser run does not collide with an end-to-end run in the default slot 0.
 */
export function browserMockPort(): number {
  const slot = Number(process.env.E2E_SLOT ?? 1)
  return 8787 + slot * 10
}

export function browserApiBaseUrl(): string {
  return `http://127.0.0.1:${browserMockPort()}/api/v1`
}
