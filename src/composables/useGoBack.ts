import { useRouter } from 'vue-router'

/** One step back in the history, or home when the screen was opened directly and nothing of the app lies behind. */
export function useGoBack(): () => void {
  const router = useRouter()
  return () => {
    if (router.options.history.state.back) router.back()
    else void router.push('/')
  }
}
