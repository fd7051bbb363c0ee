import type { TemplateField } from '@/api/templates'
import { readFieldSchema } from '@/utils/fieldSchema'

/** The field types in the order the dialog offers them; the list shows the part before " - ". */
export const FIELD_TYPES = [
  { value: 'text', label: '文本输入 - 单行文本，适合简短内容' },
  { value: 'textarea', label: '多行文本 - 多行输入，适合详细描述' },
  { value: 'select', label: '下拉选择 - 从预设选项中选择' },
] as const

export function typeShortLabel(type: unknown): string {
  const known = FIELD_TYPES.find((t) => t.value === type)
  return known ? known.label.split(' - ')[0] : String(type ?? '')
}

/** The members the field dialog edits. */
const EDITED_MEMBERS = ['key', 'label', 'type', 'required', 'placeholder', 'options'] as const

export interface FieldForm {
  key: string
  label: string
  type: string
  required: boolean
  placeholder: string
  options: string[]
}

export function emptyFieldForm(): FieldForm {
  return { key: '', label: '', type: 'text', required: false, placeholder: '', options: [] }
}

export function fieldForm(field: TemplateField): FieldForm {
  return {
    key: typeof field.key === 'string' ? field.key : '',
    label: typeof field.label === 'string' ? field.label : '',
    type: typeof field.type === 'string' ? field.type : 'text',
    required: field.required === true,
    placeholder: typeof field.placeholder === 'string' ? field.placeholder : '',
    options: Array.isArray(field.options) ? field.options.map((o) => String(o)) : [],
  }
}

/** Why the dialog's field cannot be saved at `index` (-1 for a new one), or null when it can. */
export function saveRefusal(form: FieldForm, fields: readonly TemplateField[], index: number): string | null {
  if (!form.key) return '字段标识不能为空'
  if (fields.some((f, i) => i !== index && f.key === form.key)) return '字段标识已存在，请修改字段名称'
  return null
}

/**
 * The field as the dialog saves it: the edited members in their order, `options` only for a select (blank
 * entries dropped, the others untrimmed). Members the dialog does not edit, such as `example` that the task
 * form reads, stay as the stored field had them.
 */
export function savedField(form: FieldForm, stored?: TemplateField): TemplateField {
  const field: TemplateField = {
    key: form.key,
    label: form.label,
    type: form.type,
    required: form.required,
    placeholder: form.placeholder,
  }
  if (form.type === 'select') field.options = form.options.filter((o) => o.trim() !== '')
  if (stored) {
    for (const [member, value] of Object.entries(stored)) {
      if (!(EDITED_MEMBERS as readonly string[]).includes(member)) field[member] = value
    }
  }
  return field
}

/** The schema text the editor writes: two-space JSON of `{fields}`, non-ASCII characters as themselves. */
export function schemaText(fields: readonly TemplateField[]): string {
  return JSON.stringify({ fields }, null, 2)
}

/** The editor's reading of a schema text; a text that is not JSON shows no fields and is logged. */
export function editorFields(text: string | null | undefined): TemplateField[] {
  return readFieldSchema<TemplateField>(text, (error) =>
    console.warn('解析 fieldSchema 失败:', errorText(error)),
  )
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
