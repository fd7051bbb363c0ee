/** Month and day in local time without leading zeros ("3/7"); '' when there is no usable date. */
export function shortDate(value: string | null | undefined): string {
  if (!value) return ''
  // "YYYY-MM-DD HH:mm:ss" is read as local time; the "T" form makes every engine parse it the same way.
  const date = new Date(/^\d{4}-\d{2}-\d{2} /.test(value) ? value.replace(' ', 'T') : value)
  if (Number.isNaN(date.getTime())) return ''
  return `${date.getMonth() + 1}/${date.getDate()}`
}
