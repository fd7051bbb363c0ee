import { computed, reactive, ref } from 'vue'
import type { ChatConversation, ChatMessage } from '@/api/customerChat'
import { SETTLE_MS, useAction } from '@/composables/useAction'
import { useThread } from '@/composables/useThread'
import { useWorkbenchControls } from '@/composables/useWorkbenchControls'
import { useWorkbenchList } from '@/composables/useWorkbenchList'
import { logFailure } from '@/feedback/failure'
import { notify } from '@/feedback/notify'
import { failureNotice } from '@/feedback/replyMessage'
import { useAuthStore } from '@/stores/auth'
import { adminCustomerChatApi } from './adminCustomerChatApi'
import {
  chatActions,
  chatListQuery,
  type ChatAction,
  type ChatFilters,
  type ChatStats,
  type ChatTab,
} from './chatQuery'

/**
 * Turns a missing or non-numeric count into 0: undefined becomes NaN and yields 0, while the text
 * '5' yields 5.
 */
const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/**
 * The customer-service workbench: the conversation list (tabs, filters, page, counts, 30 s poll), the open
 * conversation with its thread (10 s poll), and claim, resolve and reactivate. Replies for a conversation, tab or
 * filter no longer shown are dropped, so one user's messages never show under another's conversation.
 */
export function useChatWorkbench() {
  const auth = useAuthStore()
  const ownId = computed(() => auth.adminInfo?.id ?? null)
  const tab = ref<ChatTab>('mine')
  const filters = reactive<ChatFilters>({ status: null, newOnly: false })
  const stats = ref<Required<ChatStats>>({ unclaimed: 0, myTotal: 0 })
  // Claim, resolve and reactivate share one guard: a reply swaps or moves the card's buttons, so a press that lands
  // right after it is the second half of a double click, not a choice made on the new buttons.
  const guard = useAction({ settleMs: SETTLE_MS })
  const acting = ref<{ id: ChatConversation['id']; action: ChatAction } | null>(null)

  const list = useWorkbenchList<ChatConversation>({
    fetchPage: (pageNum) => {
      const query = chatListQuery(tab.value, filters, pageNum, ownId.value)
      return query ? adminCustomerChatApi.getChatList(query) : null
    },
    fetchStats: async () => {
      const reply = await adminCustomerChatApi.getChatStats()
      stats.value = { unclaimed: count(reply?.unclaimed), myTotal: count(reply?.myTotal) }
    },
    fallback: '加载失败',
    prepare: () => (auth.adminInfo ? Promise.resolve() : auth.initUser()),
  })

  const thread = useThread<ChatMessage>({
    side: 'operator',
    fetchMessages: (id) => adminCustomerChatApi.getChatMessages(id, { pageSize: 100 }),
    sendMessage: (id, body) => adminCustomerChatApi.sendMessage(id, body),
    onLoadFailure: (error) => {
      logFailure('chat-thread', error)
      notify.negative('加载消息失败')
    },
    afterSend: () => list.load('visible'),
  })

  const { open, close, chooseTab, setFilter } = useWorkbenchControls({
    list,
    thread,
    tab,
    filters,
    clearOnTab: { status: null, newOnly: false },
  })

  const actionsOf = (conversation: ChatConversation) => chatActions(conversation, ownId.value)

  /** Runs one row action; resolves whether it went through, false when refused, failed or not offered. */
  function act(action: ChatAction, conversation: ChatConversation): Promise<boolean> {
    // Resolve and reactivate need the own id, checked again at the moment of acting.
    if (!actionsOf(conversation).includes(action)) return Promise.resolve(false)
    return guard.guard(async () => {
      acting.value = { id: conversation.id, action }
      try {
        return await (action === 'claim' ? claim(conversation) : setStatus(action, conversation))
      } finally {
        acting.value = null
      }
    })
  }

  async function setStatus(
    action: 'resolve' | 'reactivate',
    conversation: ChatConversation,
  ): Promise<boolean> {
    try {
      if (action === 'resolve') await adminCustomerChatApi.resolveChat(conversation.id)
      else await adminCustomerChatApi.reactivateChat(conversation.id)
    } catch (error) {
      logFailure('chat-status', error)
      notify.negative(failureNotice(error, '操作失败'))
      return false
    }
    notify.positive(action === 'resolve' ? '已标记为已解决' : '已重新激活')
    list.patchSelected(conversation.id, { status: action === 'resolve' ? 'resolved' : 'active' })
    // Held until the cards show the new state, so none of them offers the old action meanwhile.
    await list.load('visible')
    return true
  }

  async function claim(conversation: ChatConversation): Promise<boolean> {
    try {
      await adminCustomerChatApi.assignChat(conversation.id)
    } catch (error) {
      logFailure('chat-claim', error)
      notify.negative(failureNotice(error, '领取失败'))
      return false
    }
    notify.positive('领取成功')
    const listed = list.load('visible')
    void list.loadStats()
    await listed
    return true
  }

  return {
    tab,
    filters,
    stats,
    list,
    thread,
    acting,
    held: guard.held,
    open,
    close,
    chooseTab,
    setFilter,
    actionsOf,
    act,
  }
}
export type ChatWorkbench = ReturnType<typeof useChatWorkbench>
