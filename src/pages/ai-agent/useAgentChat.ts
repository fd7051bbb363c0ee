import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { streamAgentChat, type AgentTurn } from '@/api/agentStream'

export interface AgentEntry {
  role: 'user' | 'assistant'
  /** The text; Markdown for the assistant. */
  content: string
  /** Display text; empty until an assistant reply has finished. */
  time: string
  /** True while an assistant reply is arriving. */
  streaming: boolean
}

export const QUICK_QUESTIONS = [
  '如何快速制作一个 AI 营销视频？',
  '怎样选择适合我行业的视频模板？',
  '如何提升视频的推广效果？',
] as const

/** "3/5  09:07": month and day unpadded, two spaces, hour and minute padded. */
export function agentTimeText(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getMonth() + 1}/${date.getDate()}  ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/**
 * One visit's conversation with the assistant, held only in memory. One reply runs at a time; the running reply
 * is cancelled when the screen ends, so nothing is written into a screen that is gone. `changed` runs after every
 * change (the screen scrolls to the end there).
 */
export function useAgentChat(changed: () => void, stream: typeof streamAgentChat = streamAgentChat) {
  const entries = ref<AgentEntry[]>([])
  const input = ref('')
  const busy = ref(false)
  const waiting = ref(false)
  let cancel: (() => void) | null = null

  function ask(text: string): void {
    entries.value.push({ role: 'user', content: text, time: agentTimeText(), streaming: false })
    changed()
    // Every finished turn of this visit goes along, failed answers with their failure text.
    const turns: AgentTurn[] = entries.value
      .filter((e) => !e.streaming)
      .map(({ role, content }) => ({ role, content }))
    busy.value = true
    waiting.value = true
    const answer = reactive<AgentEntry>({ role: 'assistant', content: '', time: '', streaming: true })
    entries.value.push(answer)
    const end = () => {
      waiting.value = false
      busy.value = false
      answer.streaming = false
      answer.time = agentTimeText()
      cancel = null
      changed()
    }
    cancel = stream(turns, {
      onDelta: (piece) => {
        waiting.value = false
        answer.content += piece
        changed()
      },
      onDone: end,
      onError: (message) => {
        // An answer that had begun keeps its text and shows no failure.
        if (!answer.content) answer.content = `抱歉，回复失败：${message}`
        end()
      },
    }).cancel
  }

  /** Asks the typed question: trimmed, nothing when empty or while a reply runs. */
  function askTyped(): void {
    const text = input.value.trim()
    if (!text || busy.value) return
    input.value = ''
    ask(text)
  }

  function askQuick(question: string): void {
    if (busy.value) return
    input.value = ''
    ask(question)
  }

  if (getCurrentScope()) onScopeDispose(() => cancel?.())

  return { entries, input, busy, waiting, askTyped, askQuick }
}
