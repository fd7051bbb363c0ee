/*
 * Exercises the tag dialog against a real auth store in a fresh Pinia, with the category, profile
 * and notice calls stubbed. One group checks what stops a save before the request; the other
 * follows a full round of opening, picking and saving.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { profileApi } from '@/api/profile'
import { categoryApi } from '@/api/category'
import { notify } from '@/feedback/notify'
import { useAuthStore } from '@/stores/auth'
import { useTagDialog } from './useTagDialog'

function dialogFor(profile: Record<string, unknown>) {
  setActivePinia(createPinia())
  const auth = useAuthStore()
  auth.user = { phone: '13800138000', ...profile }
  // A successful save awaits this refresh, so the stub lets it finish at once and leaves the
  // seeded user untouched.
  vi.spyOn(auth, 'initUser').mockResolvedValue()
  const afterSave = vi.fn(async () => {})
  // The composable runs outside a component here, so an effect scope stands in as the owner of the
  // reactive effects it creates.
  const dialog = effectScope().run(() => useTagDialog(afterSave))!
  return { dialog, afterSave }
}

beforeEach(() => {
  vi.restoreAllMocks()
  vi.spyOn(categoryApi, 'getCategories').mockResolvedValue([{ name: '餐饮美食' }, { name: '美容美发' }])
})

describe('marketing tag dialog', () => {
  it.each([
    [
      'a one-character nickname',
      { nickname: ' 王 ', interestedCategories: ['餐饮美食'] },
      '请先完善昵称后再选择标签',
    ],
    ['only blanks', { nickname: '   ', interestedCategories: ['餐饮美食'] }, '请先完善昵称后再选择标签'],
    ['no tag chosen', { nickname: '演示用户' }, '请至少选择 1 个标签'],
  ])('%s stops the save and keeps the dialog open', async (_case, profile, warning) => {
    const update = vi.spyOn(profileApi, 'updateProfile').mockResolvedValue(null)
    const warn = vi.spyOn(notify, 'warning').mockImplementation(() => undefined as never)
    const { dialog } = dialogFor(profile)
    dialog.openDialog()
    await dialog.save()
    expect(warn).toHaveBeenCalledWith(warning, true)
    // The update stub would succeed, so the absence of a call shows that the check itself stopped
    // the save.
    expect(update).not.toHaveBeenCalled()
    expect(dialog.open.value).toBe(true)
  })

  it('opens with the profile tag, toggles it off and on, and saves an absent avatar as ""', async () => {
    const update = vi.spyOn(profileApi, 'updateProfile').mockResolvedValue(null)
    vi.spyOn(notify, 'positive').mockImplementation(() => undefined as never)
    const { dialog, afterSave } = dialogFor({ nickname: ' 演示用户 ', interestedCategories: ['餐饮美食'] })
    dialog.openDialog()
    expect(dialog.selection.value).toEqual(['餐饮美食'])
    // Picking the tag that is already selected clears it, which leaves room for the other tag to
    // become the single choice.
    dialog.pick('餐饮美食')
    expect(dialog.selection.value).toEqual([])
    dialog.pick('美容美发')
    await dialog.save()
    // The nickname goes out trimmed, and the missing avatar becomes an empty string.
    expect(update).toHaveBeenCalledWith({
      nickname: '演示用户',
      avatarUrl: '',
      interestedCategories: ['美容美发'],
    })
    expect(dialog.open.value).toBe(false)
    expect(afterSave).toHaveBeenCalledTimes(1)
  })
})
