/*
 * Checks that a value put into a path template stays one segment, and that the finished path still
 * gets the sign-in its template implies. The second part runs the result through requestAuthKind,
 * so a change to either module can fail here.
 */
import { describe, expect, it } from 'vitest'
import { path } from './path'
import { requestAuthKind } from '@/api/http'

describe('path', () => {
  // An encoded slash is encoded again ("%2F" becomes "%252F"), so decoding once gives back the
  // original id. The first letters of "admin" and "common" become their hex codes, 61 and 63.
  it.each([
    ['a number', 12, '/templates/12/samples'],
    ['plain text', 'abc', '/templates/abc/samples'],
    ['a crafted relative path', '../admin/users', '/templates/..%2Fadmin%2Fusers/samples'],
    ['an already encoded slash', '..%2Fadmin', '/templates/..%252Fadmin/samples'],
    ['a query and a fragment', 'x?y=1#z', '/templates/x%3Fy%3D1%23z/samples'],
    ['spaces and Chinese', '卓橙 商圈', '/templates/%E5%8D%93%E6%A9%99%20%E5%95%86%E5%9C%88/samples'],
    ['dots inside a value', 'a.b', '/templates/a.b/samples'],
    ['the word admin', 'admin', '/templates/%61dmin/samples'],
    ['the word common', 'common', '/templates/%63ommon/samples'],
  ])('keeps %s as one segment', (_name, value, expected) => {
    expect(path`/templates/${value}/samples`).toBe(expected)
  })

  it.each(['', '.', '..'])('refuses %j, which cannot stand as a segment', (value) => {
    expect(() => path`/templates/${value}/samples`).toThrow(TypeError)
  })

  it.each(['..%2Fadmin', '../admin/users', 'admin', 'admin/x'])(
    'keeps a user call with id %j on the user sign-in',
    (id) => {
      const url = path`/products/${id}/purchase`
      expect(requestAuthKind({ url })).toBe('user')
      // Resolving against a base shows where the request would really go: had a ".." survived as a
      // step, the pathname would no longer start with "/products/".
      expect(new URL(url, 'http://host/api/v1/').pathname.startsWith('/products/')).toBe(true)
    },
  )

  it('encodes several values independently', () => {
    expect(path`/course/${'a/b'}/lesson/${7}`).toBe('/course/a%2Fb/lesson/7')
  })
})
