import { installHttpSteps } from '@/api/http'

/** Installs the HTTP client's request and reply steps before the first request leaves. */
export function bootHttp(): void {
  installHttpSteps()
}
