/*
 * Holds the state of a dialog for choosing one identity tag and writes the choice to the profile.
 * Opening seeds the selection from the auth store, picking toggles it, and saving checks it, sends
 * it, refreshes the store and then calls the caller's afterSave.
 */
import { ref } from 'vue'
import { categoryApi } from '@/api/category'
import { profileApi, toggleIdentityTag } from '@/api/profile'
import { useLoad } from '@/composables/useLoad'
import { reportFailure } from '@/feedback/failure'
import { notify } from '@/feedback/notify'
import { useAuthStore } from '@/stores/auth'

/** The dialog that sets the user's identity tag, the same profile field the home screen and profile editor write. */
export function useTagDialog(afterSave: () => Promise<void>) {
  const auth = useAuthStore()
  const optionsLoad = useLoad()
  const open = ref(false)
  const options = ref<string[]>([])
  const selection = ref<string[]>([])
  const saving = ref(false)
  // Collected for the user's own reference; the save does not send it.
  const shopName = ref('')

  async function loadOptions(): Promise<void> {
    const outcome = await optionsLoad.run(() => categoryApi.getCategories('TEMPLATE', true))
    if (outcome.stale) return
    if (outcome.ok) {
      // A reply that is not a list becomes an empty one, and entries without a usable name are
      // dropped.
      options.value = (Array.isArray(outcome.value) ? outcome.value : [])
        .map((category) => category?.name)
        .filter((name): name is string => typeof name === 'string' && name !== '')
      return
    }
    reportFailure(outcome.error, '加载身份标签失败，请稍后重试', {
      top: true,
      exact: true,
      scope: '加载身份标签失败',
    })
  }

  /** Opens with the profile's tag selected, loading the options when none are held. */
  function openDialog(): void {
    const tags = auth.userProfile?.interestedCategories
    // The dialog holds at most the first stored tag: ['A', 'B'] opens as ['A'].
    selection.value = Array.isArray(tags) && typeof tags[0] === 'string' ? [tags[0]] : []
    open.value = true
    // An empty list is requested again at the next opening, so reopening retries a failed load.
    if (!options.value.length && !optionsLoad.loading.value) void loadOptions()
  }

  function pick(tag: string): void {
    selection.value = toggleIdentityTag(selection.value, tag)
  }

  async function save(): Promise<void> {
    // A second click during a running save is ignored.
    if (saving.value) return
    if (!selection.value.length) {
      notify.warning('请至少选择 1 个标签', true)
      return
    }
    const profile = auth.userProfile
    // Trimming comes before the length check, so ' 王 ' counts as one character and is refused.
    const nickname = typeof profile?.nickname === 'string' ? profile.nickname.trim() : ''
    if (nickname.length < 2) {
      notify.warning('请先完善昵称后再选择标签', true)
      return
    }
    saving.value = true
    try {
      await profileApi.updateProfile({
        nickname,
        avatarUrl: typeof profile?.avatarUrl === 'string' ? profile.avatarUrl : '',
        interestedCategories: [selection.value[0]],
      })
      // Awaited inside the try: if the refresh rejects, the dialog stays open and the failure is
      // reported.
      await auth.initUser(true)
      open.value = false
      // Not awaited, so the success notice and the release of saving don't wait for the caller's
      // work.
      void afterSave()
      notify.positive('标签设置成功', true)
    } catch (error) {
      reportFailure(error, '保存失败，请稍后重试', { top: true, scope: '保存标签失败' })
    } finally {
      saving.value = false
    }
  }

  return {
    open,
    options,
    optionsLoading: optionsLoad.loading,
    selection,
    saving,
    shopName,
    openDialog,
    pick,
    save,
  }
}
