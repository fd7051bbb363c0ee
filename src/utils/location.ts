/** The part of the address after "#", query included; "" when there is none. */
export function currentHashPath(): string {
  const hash = window.location.hash
  return hash.startsWith('#') ? hash.slice(1) : ''
}

/** A plain change of the whole address (not a router push), so the router's guard sees it like any other. */
export function setAddress(url: string): void {
  window.location.href = url
}
