import { computed, getCurrentScope, nextTick, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import type { MessageContent, ThreadMessage } from '@/api/types'
import { reportFailure } from '@/feedback/failure'
import { keepUnchanged } from '@/utils/keepUnchanged'
import { listRecords } from '@/utils/records'
import { enterToSend, isNearBottom } from './threadFormat'
import { sendFileMessage, type PickMode } from './sendFileMessage'
import { useLoad } from './useLoad'
import { usePolling } from './usePolling'

/** A thread's key: the conversation's or the ticket's id. */
export type ThreadKey = number | string

export interface ThreadOptions {
  /**
   * Whose screen this is. "user": own messages are "USER", text is sent trimmed, files upload with the user's
   * credentials. "operator": own messages are "OPERATOR", text is sent exactly as typed (a text of blanks alone is
   * still refused), files upload with the operator's credentials.
   */
  side: 'user' | 'operator'
  /** Reads the thread of `key`: a page (`records`) or a bare list; anything else counts as no messages. */
  fetchMessages: (key: ThreadKey) => Promise<unknown>
  /** Posts one message (text or file) into the thread of `key`. */
  sendMessage: (key: ThreadKey, body: MessageContent) => Promise<unknown>
  /** Poll interval of the open thread; 10 000 ms unless given. */
  pollMs?: number
  /** Runs before each poll's quiet reload (the user's chat refetches its conversation there); failures ignored. */
  onPoll?: (key: ThreadKey) => Promise<unknown> | unknown
  /**
   * Reports a failed visible load (quiet ones never report); the default writes the console line
   * "加载消息失败:" with the error. The operator screens pass a notice.
   */
  onLoadFailure?: (error: unknown) => void
  /** Runs after a text or file message was posted and the thread reloaded (the operator screens reload a list). */
  afterSend?: (key: ThreadKey) => Promise<unknown> | unknown
  /** After an own message, scroll to the end even when the reader had scrolled up (ticket threads). */
  scrollToEndAfterSend?: boolean
}

export type LoadMode = 'visible' | 'quiet'

/**
 * The one thread core of the four message screens (the user's customer-service chat and ticket thread, the
 * operator's conversation and ticket panes). It owns the open thread's messages, its loads, its poll, the text
 * input with the send rule, file sending and the keep-at-bottom scroll, and takes the screen's API calls as
 * options so each screen passes its own.
 *
 * - `open(key)` makes `key` the open thread: messages are cleared, a visible load runs (`opening` is true until it
 *   has ended) and, once the thread is drawn, the view scrolls to its end. A reply that arrives for a thread no
 *   longer open (another was opened, `close()`, the screen left) is dropped, through the loading core.
 * - `load(mode)`: "visible" sets `loading` and reports failures through `onLoadFailure`; "quiet" (the poll) shows
 *   and reports nothing. Either way the messages are replaced whole, and the view follows to the end only when the
 *   reader was within 100 px of it before the reload. Messages that did not change keep their objects, and a
 *   reply that changed nothing leaves the list as it was, so a view keyed by `id` draws only what is new.
 * - `startPolling()`: a quiet load every `pollMs` while a thread is open; it stops on `stopPolling()`,
 *   `close()` and the end of the screen, and a screen already left starts none.
 * - `sendText()`, `sendFile(mode, file)`: one send at a time; the typed text stays on failure.
 * - `keydown`/`keyup`: bind to the text field; Enter sends on release, never for the Enter that commits an input
 *   method (and, on the operator side, never with a modifier key).
 * - Bind `view` to the scrolling element of the thread.
 */
export function useThread<M extends ThreadMessage = ThreadMessage>(options: ThreadOptions) {
  const operator = options.side === 'operator'
  const key = ref<ThreadKey | null>(null) as Ref<ThreadKey | null>
  const messages = shallowRef<M[]>([])
  const view = ref<HTMLElement | null>(null)
  const text = ref('')
  const sending = ref(false)
  const uploading = ref(false)
  const uploadPercent = ref(0)
  const pickMode = ref<PickMode>('file')
  const opening = ref(false)
  const load = useLoad()
  let ended = false

  const reportLoad =
    options.onLoadFailure ??
    ((error: unknown) => {
      console.warn('加载消息失败:', error instanceof Error ? error.message : error)
    })

  /** Whether a message is the screen's own side. */
  function isOwn(message: Pick<ThreadMessage, 'senderType'>): boolean {
    return operator ? message.senderType === 'OPERATOR' : message.senderType === 'USER'
  }

  function scrollToEnd(): void {
    const el = view.value
    if (el) el.scrollTop = el.scrollHeight
  }

  /** Scrolls to the end once the view has been drawn, after `delayMs` more when given. */
  async function scrollToBottom(delayMs = 0): Promise<void> {
    await nextTick()
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs))
    scrollToEnd()
  }

  /** Loads the open thread; resolves to whether fresh messages were shown. */
  async function reload(mode: LoadMode = 'visible'): Promise<boolean> {
    const current = key.value
    // Nothing is asked for once the screen has ended, however a flow that awaited something comes back here.
    if (current === null || ended) return false
    const follow = isNearBottom(view.value)
    const outcome = await load.run(() => options.fetchMessages(current))
    if (outcome.stale) return false
    if (!outcome.ok) {
      if (mode === 'visible') reportLoad(outcome.error)
      return false
    }
    // A poll mostly brings what is shown already: the same list is left in place, so nothing is drawn again,
    // and messages that did not change keep their objects, so only new or changed ones are drawn.
    messages.value = keepUnchanged(messages.value, listRecords<M>(outcome.value)) as M[]
    await nextTick()
    if (follow) scrollToEnd()
    return true
  }

  // Only visible loads show a busy state; a poll never does.
  const visibleBusy = ref(false)
  async function loadThread(mode: LoadMode = 'visible'): Promise<boolean> {
    if (mode === 'quiet') return reload('quiet')
    visibleBusy.value = true
    try {
      return await reload('visible')
    } finally {
      visibleBusy.value = false
    }
  }

  const poll = usePolling(async () => {
    const current = key.value
    if (current === null) return true
    try {
      await options.onPoll?.(current)
    } catch {
      // Polls are quiet.
    }
    if (key.value === current && !ended) await loadThread('quiet')
    return true
  }, options.pollMs ?? 10_000)

  function startPolling(): void {
    if (!ended) poll.start()
  }

  /** Opens a thread: visible load, then the view scrolls to its end (after `scrollDelayMs` when given). */
  async function open(next: ThreadKey, scrollDelayMs = 0): Promise<boolean> {
    if (ended) return false
    load.cancel()
    key.value = next
    messages.value = []
    opening.value = true
    const loaded = await loadThread('visible')
    if (key.value !== next || ended) return loaded
    // The thread is drawn once the opening load has ended; the scroll waits for that drawing.
    opening.value = false
    await scrollToBottom(scrollDelayMs)
    return loaded
  }

  function close(): void {
    poll.stop()
    load.cancel()
    key.value = null
    messages.value = []
    visibleBusy.value = false
    opening.value = false
  }

  async function afterOwnMessage(sentTo: ThreadKey): Promise<void> {
    if (key.value !== sentTo || ended) return
    await loadThread('visible')
    if (ended) return
    if (options.scrollToEndAfterSend && key.value === sentTo) await scrollToBottom()
    await options.afterSend?.(sentTo)
  }

  /** The text as it will be sent, or null when there is nothing to send. */
  function outgoingText(): string | null {
    if (!text.value.trim()) return null
    return operator ? text.value : text.value.trim()
  }

  async function sendText(): Promise<boolean> {
    const current = key.value
    const content = outgoingText()
    if (current === null || content === null || sending.value) return false
    sending.value = true
    try {
      await options.sendMessage(current, { contentType: 'TEXT', content })
      // The reader may have opened another thread meanwhile; its draft is not this one.
      if (key.value === current) text.value = ''
      await afterOwnMessage(current)
      return true
    } catch (error) {
      reportFailure(error, '发送失败', { scope: 'thread-send' })
      return false
    } finally {
      sending.value = false
    }
  }

  async function sendFile(mode: PickMode, file: File | null | undefined): Promise<boolean> {
    const current = key.value
    if (current === null || uploading.value) return false
    pickMode.value = mode
    return sendFileMessage(mode, file, {
      useAdminApi: operator,
      post: (body) => options.sendMessage(current, body),
      after: () => afterOwnMessage(current),
      onProgress: (on, percent) => {
        uploading.value = on
        uploadPercent.value = percent
      },
    })
  }

  const enter = enterToSend(() => void sendText(), { plainOnly: operator })

  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true
    })
  }

  return {
    key,
    messages,
    view,
    text,
    sending,
    uploading,
    uploadPercent,
    pickMode,
    /** True while a visible load runs. */
    loading: visibleBusy,
    /**
     * True from `open()` until its load has ended: a screen that shows a placeholder in the thread's place while
     * it opens draws the thread when this goes false, before `open()` scrolls to its end.
     */
    opening,
    /** Whether the input holds something to send (not blanks alone). */
    canSend: computed(() => text.value.trim() !== '' && !sending.value),
    isOwn,
    /** False once the owning screen has ended: a flow that awaited something should then stop quietly. */
    isLive: () => !ended,
    open,
    close,
    load: loadThread,
    startPolling,
    stopPolling: poll.stop,
    scrollToBottom,
    sendText,
    sendFile,
    keydown: enter.keydown,
    keyup: enter.keyup,
  }
}

export type Thread = ReturnType<typeof useThread>
