/** Whether a hash path belongs to the operator console: everything under "/admin", its login included. */
export function isConsolePath(path: string): boolean {
  return path.startsWith('/admin')
}
