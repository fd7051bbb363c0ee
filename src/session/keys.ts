// Kept apart from the session so that the page's start script, built into index.html, can know them too.

/** Where each party's token is kept on the device, and the flag for which one a reload starts with. */
export const STORAGE_KEYS = {
  user: 'user_token',
  admin: 'admin_token',
  /** "true" while the operator's sign-in is the one the store starts with after a reload. */
  operatorFirst: 'isAdmin',
} as const

/** The request header that carries each party's token. */
export const TOKEN_HEADERS = { user: 'satoken', admin: 'admin' } as const
