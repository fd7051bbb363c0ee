const KB = 1024
const MB = 1024 * 1024

/** A byte count for a file chip: "" for none, then B, KB or MB with one decimal (MB is the largest unit). */
export function formatFileSize(bytes?: number | null): string {
  if (!bytes) return ''
  if (bytes < KB) return `${bytes} B`
  if (bytes < MB) return `${(bytes / KB).toFixed(1)} KB`
  return `${(bytes / MB).toFixed(1)} MB`
}
