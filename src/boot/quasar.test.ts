/*
 * Mounts Quasar components and compares the icon markup they really draw, so the check covers the
 * rendered picture and not merely the configured name.
 */
import { mount } from '@vue/test-utils'
import { QIcon, QTable } from 'quasar'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'

function iconOf(render: () => ReturnType<typeof h>): string {
  const wrapper = mount({ render })
  const html = wrapper.find('.q-icon').html()
  wrapper.unmount()
  return html
}

describe('Quasar as the app installs it', () => {
  it('draws an empty table with a neutral tray, not a warning sign', () => {
    const empty = iconOf(() => h(QTable, { rows: [], columns: [], noDataLabel: '暂无用户' }))
    // The class is repeated because the whole element's HTML is compared.
    expect(empty).toBe(iconOf(() => h(QIcon, { name: 'inbox', class: 'q-table__bottom-nodata-icon' })))
    expect(empty).not.toBe(iconOf(() => h(QIcon, { name: 'warning', class: 'q-table__bottom-nodata-icon' })))
  })
})
