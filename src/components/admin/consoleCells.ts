import type { QTableColumn } from 'quasar'
import { cellText } from '@/utils/format'

/** A value a text cell can show: text, a number, or nothing. Any other kind only comes from a broken reply. */
function isCellValue(value: unknown): boolean {
  const kind = typeof value
  return value === null || kind === 'undefined' || kind === 'string' || kind === 'number' || kind === 'bigint'
}

// Digits with the marks of numbers, dates, times, amounts and phone numbers.
const FIGURE = /^[\d\s.,:+\-/%¥]*$/
/** Up to this many characters a text keeps to one line. */
const SHORT = 8

/**
 * How a cell's text may break when the table is short of room: a short text or a figure (an id, a date and time,
 * an amount) keeps to one line, a longer text wraps anywhere, even inside an unbroken address or account number.
 */
export function cellFit(text: string): '' | 'cell-wrap' {
  return text.length > SHORT && !FIGURE.test(text) ? 'cell-wrap' : ''
}

/**
 * The columns of a console table as it draws them: a value of the wrong kind (an object in a text cell, a
 * non-number where a price goes) reads "-" without ever reaching the column's own format, every other value goes
 * through that format and shows as text, and a long text is marked to break inside its cell rather than widen the
 * table.
 */
export function fitColumns<Row extends object>(columns: QTableColumn<Row>[]): QTableColumn<Row>[] {
  return columns.map((column) => {
    const own = column.format
    const format = (value: unknown, row: Row): string =>
      isCellValue(value) ? cellText(own ? own(value, row) : value) : '-'
    const valueOf = (row: Row): unknown =>
      typeof column.field === 'function'
        ? column.field(row)
        : (row as Record<string, unknown>)[column.field as string]
    const ownClasses = column.classes
    const classes = (row: Row): string => {
      const base = typeof ownClasses === 'function' ? ownClasses(row) : (ownClasses ?? '')
      const fit = cellFit(format(valueOf(row), row))
      return fit ? `${base} ${fit}` : base
    }
    return { ...column, format, classes }
  })
}
