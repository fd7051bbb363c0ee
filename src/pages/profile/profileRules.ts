export const MAX_AVATAR_BYTES = 10 * 1024 * 1024

type Rule = (value: string) => true | string

/** Inline hints under the nickname field; saving makes its own check (`nicknameSaveProblem`). */
export const nicknameRules: Rule[] = [
  (v) => v !== '' || '昵称不能为空',
  (v) => v.length >= 2 || '昵称至少2个字符',
  (v) => v.length <= 20 || '昵称最多20个字符',
]

/** Why a nickname cannot be saved, or '' when it can; the name is saved as typed, spaces included. */
export function nicknameSaveProblem(nickname: string): string {
  if (nickname.trim() === '') return '昵称不能为空'
  if (nickname.length < 2 || nickname.length > 20) return '昵称长度必须在2-20个字符之间'
  return ''
}

/** Why a picked file cannot become the avatar, or '' when it can. */
export function avatarFileProblem(file: Pick<File, 'type' | 'size'>): string {
  if (!file.type.startsWith('image/')) return '请选择图片文件'
  if (file.size > MAX_AVATAR_BYTES) return '图片大小不能超过10MB'
  return ''
}

/** The nickname to show; users who never set one get the product's generic name. */
export function displayNickname(nickname: string | undefined | null): string {
  return nickname || 'Tessuro 用户'
}
