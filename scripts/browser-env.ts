/**
 * The port of the mock backend that the Vitest browser tests start: 18792 + E2E_SLOT*10, beside the end-to-end
 * run's port of the same slot and away from `npm start`'s 8787.
 */
export function browserMockPort(): number {
  const slot = Number(process.env.E2E_SLOT ?? 0)
  return 18792 + slot * 10
}

export function browserApiBaseUrl(): string {
  return `http://127.0.0.1:${browserMockPort()}/api/v1`
}
