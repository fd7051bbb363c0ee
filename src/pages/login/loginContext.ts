import { computed, inject, provide, type InjectionKey, type Ref } from 'vue'
import type { useLoginFlow } from './useLoginFlow'

export type LoginFlow = ReturnType<typeof useLoginFlow>

const LOGIN_FLOW: InjectionKey<LoginFlow> = Symbol('login flow')

/** Hands the login screen's one flow to its step components. */
export function provideLoginFlow(flow: LoginFlow): void {
  provide(LOGIN_FLOW, flow)
}

/** The flow of the login screen a step is shown in, and the look of its small text links. */
export function useLoginStep() {
  const flow = inject(LOGIN_FLOW)
  if (!flow) throw new Error('登录步骤只能在登录页中使用')
  return { flow, linkProps: useLinkProps(flow.busy) }
}

/** The small text links of the login screen. */
export function useLinkProps(busy: Readonly<Ref<boolean>>) {
  // While a submit runs the links stay disabled, so its reply always lands on the step it came from.
  return computed(
    () =>
      ({
        flat: true,
        dense: true,
        noCaps: true,
        color: 'primary',
        padding: '2px 4px',
        disable: busy.value,
      }) as const,
  )
}
