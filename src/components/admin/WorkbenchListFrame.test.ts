/*
 * Mounts WorkbenchListFrame around a real `useWorkbenchList` and checks which block it shows for a
 * pending, empty or filled reply. `mountFrame` feeds one promise to the list, starts the load
 * during setup and supplies the filter and row slots. The returned spies show what refresh and tab
 * clicks ask for.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useWorkbenchList } from '@/composables/useWorkbenchList'
import WorkbenchListFrame from './WorkbenchListFrame.vue'

interface Row {
  id: number | string
  name: string
}

const TABS = [
  { name: 'mine', label: '我的' },
  { name: 'all', label: '全部' },
] as const

function mountFrame(reply: Promise<unknown>, selected: Row | null = null) {
  // Every call returns the same promise, so a refresh gets the same reply as the first load.
  const fetchPage = vi.fn(() => reply)
  const onTab = vi.fn()
  const Screen = defineComponent({
    setup() {
      const list = useWorkbenchList<Row>({
        fetchPage,
        fetchStats: async () => undefined,
        fallback: '加载失败',
      })
      // Selected before loading, so the first rendered rows can already be compared with the open
      // one.
      list.selected.value = selected
      void list.load('visible')
      return () =>
        h(
          WorkbenchListFrame<Row, 'mine' | 'all'>,
          {
            list,
            title: '工作台',
            emptyIcon: 'chat',
            emptyText: '暂无会话',
            tabs: TABS,
            counts: {},
            tab: 'mine',
            'onUpdate:tab': onTab,
          },
          {
            filters: () => h('span', { class: 'own-filter' }, '筛选'),
            row: ({ row, selected }: { row: Row; selected: boolean }) =>
              h('div', { class: 'own-row' }, `${row.name}${selected ? '·打开' : ''}`),
          },
        )
    },
  })
  return { wrapper: mount(Screen, { attachTo: document.body }), fetchPage, onTab }
}

/**
 * Never settles, which keeps the list in its loading state however long the test flushes promises.
 */
const hang = new Promise<unknown>(() => undefined)

describe('WorkbenchListFrame', () => {
  it.each([
    ['loading', hang, { spinner: true, empty: false, rows: [] as string[], pager: false }],
    [
      'an empty page',
      Promise.resolve({ records: [], total: 0 }),
      { spinner: false, empty: true, rows: [], pager: false },
    ],
    [
      'a page of rows',
      Promise.resolve({
        records: [
          { id: 1, name: '甲' },
          { id: '2', name: '乙' },
        ],
        total: 2,
      }),
      { spinner: false, empty: false, rows: ['甲', '乙·打开'], pager: true },
    ],
  ])('while %s shows only its own block', async (_, reply, seen) => {
    // The open row is marked even when the fresh reply carries its id as text.
    const { wrapper } = mountFrame(reply, { id: 2, name: '乙' })
    await flushPromises()
    expect(wrapper.find('.q-spinner').exists()).toBe(seen.spinner)
    expect(wrapper.text().includes('暂无会话')).toBe(seen.empty)
    // The selected row has the number 2 as its id and the reply has the text "2", yet 乙 must carry
    // the mark. A strict comparison of the two ids would leave it off.
    expect(wrapper.findAll('.own-row').map((r) => r.text())).toEqual(seen.rows)
    expect(wrapper.find('.q-pagination').exists()).toBe(seen.pager)
    // The filter slot belongs to the frame and not to the list's state, so it must show in all
    // three cases.
    expect(wrapper.find('.own-filter').exists()).toBe(true)
    wrapper.unmount()
  })

  it('refresh asks again for the page shown, and a tab click goes to the screen', async () => {
    const { wrapper, fetchPage, onTab } = mountFrame(
      Promise.resolve({ records: [{ id: 1, name: '甲' }], total: 1 }),
    )
    await flushPromises()
    await wrapper.find('button[aria-label="刷新"]').trigger('click')
    await flushPromises()
    // One call comes from the load during setup and one from the refresh button.
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(fetchPage).toHaveBeenLastCalledWith(1)
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // The handler is a bare spy, so the `tab` prop stays at "mine"; what counts is that the choice
    // is passed up.
    expect(onTab).toHaveBeenCalledWith('all')
    wrapper.unmount()
  })
})
