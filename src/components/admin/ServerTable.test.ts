/* eslint-disable vue/one-component-per-file -- small hosts and stand-ins for the table under test */
import { matChevronRight } from '@quasar/extras/material-icons'
import { mount, flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useServerTable, type PageQuery } from '@/composables/useServerTable'
import ServerTable from './ServerTable.vue'

interface Row {
  id: number
  name: string
}

/**
 * With 20 rows to a page, 45 rows make two full pages and a last one of 5.
 */
const all: Row[] = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, name: `第${i + 1}行` }))

/**
 * The table state comes from the real useServerTable inside a host component, so a test controls
 * only the page request. Entries in props come last and override the defaults, such as columns.
 */
function mountTable(
  fetchPage: (q: PageQuery<object>) => Promise<unknown>,
  props: Record<string, unknown> = {},
) {
  const Screen = defineComponent({
    setup() {
      const table = useServerTable<Row>(fetchPage as never)
      return () =>
        h(
          ServerTable<Row>,
          {
            title: '用户管理',
            table,
            columns: [{ name: 'name', label: '名称', field: 'name' }],
            emptyText: '暂无用户',
            ...props,
          },
          { 'body-cell-name': ({ row }: { row: Row }) => h('td', { class: 'own-cell' }, `【${row.name}】`) },
        )
    },
  })
  // The result wraps the host, so events of the table itself are read through findComponent.
  return mount(Screen, { attachTo: document.body })
}

/**
 * Pages count from 1: page 2 of size 20 takes slice(20, 40), which is rows 21 to 40.
 */
const pageOf = async ({ pageNum, pageSize }: PageQuery<object>) => ({
  records: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  total: all.length,
})

describe('ServerTable', () => {
  it.each([
    ['a page', pageOf],
    ['a failure', () => Promise.reject(new Error('网络错误'))],
  ])(
    'draws its header and bottom line only once %s is in, so nothing moves when rows arrive',
    async (_, fetch) => {
      // The promise runs its callback at once, so answer is set before anything can call it.
      let answer!: () => void
      const held = new Promise<void>((resolve) => (answer = resolve))
      const wrapper = mountTable(async (q) => {
        await held
        return fetch(q)
      })
      // Lets all other pending work finish while the request is still held, so the missing header
      // is not just a matter of timing.
      await flushPromises()
      expect(wrapper.find('thead th').exists()).toBe(false)
      expect(wrapper.find('.q-table__bottom').exists()).toBe(false)
      // Releases the request, which then succeeds or fails depending on the case; the header must
      // appear either way.
      answer()
      await flushPromises()
      expect(wrapper.find('thead th').text()).toBe('名称')
      expect(wrapper.find('.q-table__bottom').exists()).toBe(true)
    },
  )

  it('shows the server page, its total, and moves on to the page asked for', async () => {
    // The spy keeps the real paging and records each query for the checks below.
    const fetchPage = vi.fn(pageOf)
    const wrapper = mountTable(fetchPage)
    await flushPromises()
    expect(wrapper.find('h1').text()).toBe('用户管理')
    expect(wrapper.findAll('tbody tr')).toHaveLength(20)
    expect(wrapper.find('.q-table__bottom').text()).toContain('1〜20 / 45')
    expect(wrapper.find('.own-cell').text()).toBe('【第1行】')

    // The paging buttons are icon-only: the next-page one draws the right chevron.
    const chevron = matChevronRight.split('&&').at(-1)!
    // The icon's definition may hold several paths joined by "&&"; finding its last one in a
    // button's markup identifies the icon.
    const next = wrapper.findAll('.q-table__bottom button').find((b) => b.html().includes(chevron))
    await next!.trigger('click')
    await flushPromises()
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 20 })
    expect(wrapper.find('.q-table__bottom').text()).toContain('21〜40 / 45')
    expect(wrapper.find('.own-cell').text()).toBe('【第21行】')

    await wrapper.find('button[aria-label="刷新"]').trigger('click')
    await flushPromises()
    // Refreshing asks for page 2 again instead of going back to the first page.
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 20 })
    wrapper.unmount()
  })

  it('an empty reply shows the empty text; an add button and no refresh when asked', async () => {
    // The reply has neither records nor a total, and must count as an empty page rather than an
    // error.
    const wrapper = mountTable(async () => ({}), { addLabel: '添加运营人员', refreshable: false })
    await flushPromises()
    expect(wrapper.text()).toContain('暂无用户')
    expect(wrapper.find('button[aria-label="刷新"]').exists()).toBe(false)
    const add = wrapper.findAll('button').find((b) => b.text().includes('添加运营人员'))
    await add!.trigger('click')
    expect(wrapper.findComponent(ServerTable).emitted('add')).toHaveLength(1)
    wrapper.unmount()
  })

  it('a value of the wrong kind reads "-", in a text cell and behind a format of its own', async () => {
    // Has its own host because these rows hold values of mixed kinds, which the Row type does not
    // allow.
    const Screen = defineComponent({
      setup() {
        const table = useServerTable<Record<string, unknown>>(async () => ({
          records: [
            { id: 1, name: { zh: '老街面馆' }, price: { amount: 9.9 } },
            { id: 2, name: '老街面馆', price: 9.9 },
          ],
          total: 2,
        }))
        return () =>
          h(ServerTable<Record<string, unknown>>, {
            title: '产品管理',
            table,
            columns: [
              { name: 'name', label: '名称', field: 'name' },
              { name: 'price', label: '售价', field: 'price', format: (v: unknown) => `¥${String(v)}` },
            ],
          })
      },
    })
    const wrapper = mount(Screen, { attachTo: document.body })
    await flushPromises()
    const cells = wrapper.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))
    // Without the check on kinds, the first price would pass through its format and read "¥[object
    // Object]".
    expect(cells).toEqual([
      ['-', '-'],
      ['老街面馆', '¥9.9'],
    ])
    wrapper.unmount()
  })

  it('a long text may wrap inside its cell; a short one, an id or a date keeps to one line', async () => {
    const long = '老街面馆·人民路与解放路交叉口东北角旗舰店'
    // Each column tries one reason for staying on one line: digits only, a date, and a text of 4
    // characters. Only the last, with 21 characters that are not a figure, exceeds the limit of 8
    // and wraps.
    const wrapper = mountTable(async () => ({ records: [{ id: 1, name: long }], total: 1 }), {
      columns: [
        { name: 'id', label: 'ID', field: () => '1790000000000000101' },
        { name: 'at', label: '时间', field: () => '2027-01-01 10:20' },
        { name: 'short', label: '状态', field: () => '普通用户' },
        { name: 'long', label: '昵称', field: 'name' },
      ],
    })
    await flushPromises()
    // The class is checked on the drawn cells, so the mark has to get from the column definition
    // into the page.
    const wraps = wrapper.findAll('tbody td').map((td) => td.classes().includes('cell-wrap'))
    expect(wraps).toEqual([false, false, false, true])
    wrapper.unmount()
  })
})
