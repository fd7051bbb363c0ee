import { defineComponent, h, type Component } from 'vue'
import { QLayout, QPageContainer } from 'quasar'

/** A `q-page` renders nothing outside a layout; screens under test are mounted inside this one. */
export function inLayout(screen: Component): Component {
  return defineComponent({
    name: 'TestLayout',
    render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(screen))),
  })
}
