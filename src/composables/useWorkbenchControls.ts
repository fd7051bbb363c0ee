import type { Ref } from 'vue'
import type { Thread } from './useThread'
import type { WorkbenchList } from './useWorkbenchList'

export interface WorkbenchControlsOptions<Row extends { id: number | string }, Tab, Filters extends object> {
  list: WorkbenchList<Row>
  thread: Pick<Thread, 'key' | 'open' | 'close' | 'startPolling'>
  tab: Ref<Tab>
  filters: Filters
  /** The filters a new tab starts without, with the values they go back to. */
  clearOnTab: Partial<Filters>
}

/**
 * What the two workbenches do over their list and thread: a new tab starts at page 1 without the filters that
 * belong to the old one; a filter reloads the list; opening a row shows its thread, whose poll starts only if that
 * row is still the open one once its first load has settled (the operator may have clicked on meanwhile).
 */
export function useWorkbenchControls<Row extends { id: number | string }, Tab, Filters extends object>(
  options: WorkbenchControlsOptions<Row, Tab, Filters>,
) {
  const { list, thread, tab, filters } = options

  function chooseTab(next: Tab): void {
    tab.value = next
    Object.assign(filters, options.clearOnTab)
    list.page.value = 1
    void list.load('visible')
  }

  function setFilter<K extends keyof Filters>(key: K, value: Filters[K]): void {
    filters[key] = value
    void list.load('visible')
  }

  /** Opens `row`; without a thread (`withThread` false) any open one is closed instead. */
  async function open(row: Row, withThread = true): Promise<void> {
    list.selected.value = row
    if (!withThread) {
      thread.close()
      return
    }
    await thread.open(row.id)
    if (thread.key.value === row.id) thread.startPolling()
  }

  function close(): void {
    list.selected.value = null
    thread.close()
  }

  return { chooseTab, setFilter, open, close }
}
