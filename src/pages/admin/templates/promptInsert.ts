/**
 * The prompt with the reference `{{key}}` placed at `at` (the start of the selection): a selected stretch is not
 * replaced, it follows the token. Returns the new text and where the caret goes, right after the token.
 */
export function insertFieldReference(
  prompt: string,
  at: number,
  key: string,
): { text: string; caret: number } {
  const point = Math.max(0, Math.min(at, prompt.length))
  const token = `{{${key}}}`
  return { text: prompt.slice(0, point) + token + prompt.slice(point), caret: point + token.length }
}
