/** The public properties both upload widgets share, so the two stay interchangeable on a form. */
export interface UploaderProps {
  modelValue?: string
  accept?: string
  label?: string
  placeholder?: string
  previewWidth?: string
  previewHeight?: string
}

export const uploaderDefaults = {
  modelValue: '',
  accept: 'image/*',
  label: '',
  placeholder: '',
  previewWidth: '200px',
  previewHeight: '120px',
} as const
