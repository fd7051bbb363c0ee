/*
 * Mounts single message bubbles and checks how content falls back to plain text and how the two
 * sides of a conversation differ in placement, avatar and time.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ThreadBubble from './ThreadBubble.vue'

/**
 * `over` is spread last, so an explicit `contentType: undefined` replaces the default TEXT and
 * gives a message without a kind.
 */
const message = (over: Record<string, unknown> = {}) => ({
  id: 1,
  senderType: 'OPERATOR',
  contentType: 'TEXT',
  content: '您好',
  createdAt: '2026-11-12 14:00:00',
  ...over,
})

describe('ThreadBubble', () => {
  it.each([
    ['an unknown kind', { contentType: 'AUDIO', content: 'https://oss.example.com/a.mp3' }],
    ['a missing kind', { contentType: undefined, content: '没有类型' }],
    ['a file kind without an http address', { contentType: 'IMAGE', content: 'javascript:alert(1)' }],
  ])('shows %s as text', (_name, over) => {
    const wrapper = mount(ThreadBubble, { props: { message: message(over) as never, own: false } })
    // The raw content must appear unchanged, so a reader still sees what was sent even when it
    // cannot be shown as media.
    expect(wrapper.find('.media-viewer__text').text()).toBe(over.content)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('puts the own side on the right without the avatar, the other side with it, each with its time', () => {
    const own = mount(ThreadBubble, { props: { message: message() as never, own: true, avatar: true } })
    const other = mount(ThreadBubble, { props: { message: message() as never, own: false, avatar: true } })
    expect(own.classes()).toContain('justify-end')
    // `avatar` is true for both bubbles, so it is the side that decides here.
    expect(own.find('.q-avatar').exists()).toBe(false)
    expect(other.classes()).toContain('justify-start')
    expect(other.find('.q-avatar').exists()).toBe(true)
    expect(other.text()).toContain('11/12 14:00')
  })
})
