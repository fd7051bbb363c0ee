/*
 * Loads the current marketing content and folds the outcome into one view state, keeping the reply
 * and an error text beside it for the page to show.
 */
import { ref, shallowRef } from 'vue'
import { useLoad } from '@/composables/useLoad'
import { failureText } from '@/feedback/failure'
import { isRecord } from '@/utils/records'
import { marketingApi, type CurrentMarketingContent } from './marketingApi'
import { failureStateOf, viewStateOf, type MarketingViewState } from './marketingView'

/** The marketing page of the user's tag and which of the five outcomes it came to. */
export function useMarketingContent() {
  const load = useLoad()
  const state = ref<MarketingViewState>('loading')
  const reply = shallowRef<CurrentMarketingContent>({})
  const errorText = ref('')

  async function loadContent(): Promise<void> {
    state.value = 'loading'
    errorText.value = ''
    const outcome = await load.run(() => marketingApi.getCurrent())
    // Returning before a ref is written keeps a stale outcome from replacing what is on show.
    if (outcome.stale) return
    if (outcome.ok) {
      // A null or non-record reply is held as {}, so readers of the ref need no null check.
      reply.value = isRecord(outcome.value) ? outcome.value : {}
      state.value = viewStateOf(reply.value)
      return
    }
    state.value = failureStateOf(outcome.error)
    if (state.value === 'error') errorText.value = failureText(outcome.error, '网络异常，请稍后重试')
  }

  return { state, reply, errorText, loading: load.loading, loadContent }
}
