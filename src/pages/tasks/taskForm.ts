import type { TemplateField } from '@/api/templates'

export type FieldInput = 'text' | 'textarea' | 'select' | 'none'

/** Which input a field gets; a type this screen does not know shows its heading alone. */
export function fieldInput(field: TemplateField): FieldInput {
  return field.type === 'text' || field.type === 'textarea' || field.type === 'select' ? field.type : 'none'
}

/** The hint inside an empty input: the field's placeholder, its example, or "请输入" and the label. */
export function fieldPlaceholder(field: TemplateField): string {
  if (field.placeholder) return field.placeholder
  if (field.example) return `例如：${field.example}`
  return `请输入${field.label}`
}

/** Quasar rules of one field: a required field refuses an empty value; spaces count as filled. */
export function fieldRules(field: TemplateField): Array<(value: string) => true | string> {
  return field.required ? [(value) => (value ?? '') !== '' || `${field.label}是必填项`] : []
}

/** Every key starts as "". */
export function emptyValues(fields: TemplateField[]): Record<string, string> {
  return Object.fromEntries(fields.map((f) => [f.key, '']))
}

/** The answers as they travel: one member per field key in schema order, untrimmed, "" when left empty. */
export function buildUserInput(
  fields: TemplateField[],
  values: Record<string, unknown>,
): Record<string, string> {
  const input: Record<string, string> = {}
  for (const field of fields) {
    const value = values[field.key]
    input[field.key] =
      typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
  }
  return input
}
