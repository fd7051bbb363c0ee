import { isApiError } from '@/api/http'

/** What a failed upload may show in the console: its name, message, code and status, nothing it carried. */
export function failureSummary(error: unknown): Record<string, unknown> {
  if (!(error instanceof Error)) return { message: String(error) }
  const code = (error as { code?: unknown }).code
  return {
    name: error.name,
    message: error.message,
    code,
    status: isApiError(error) ? error.response?.status : (error as { status?: unknown }).status,
  }
}
