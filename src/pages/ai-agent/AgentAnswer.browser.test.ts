/*
 * Mounts the answer component in a real document and checks two things: that the cost of showing a
 * streamed piece does not grow with the text before it, and that Markdown is formatted while raw
 * HTML is defused. The timing test replays an answer the way a stream delivers it, as ever longer
 * prefixes of one text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import AgentAnswer from './AgentAnswer.vue'

let wrapper: VueWrapper | undefined
// Each test attaches to the page body, so the component must be removed before the next one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** About 30 KB of answer as an assistant writes it: headings, paragraphs, lists, tables and code. */
function longAnswer(): string {
  const sections: string[] = []
  for (let i = 1; sections.join('\n\n').length < 30_000; i++) {
    sections.push(
      `### 第 ${i} 步：优化门店视频`,
      `把**招牌菜**放在开头三秒，配上一句清楚的卖点文案，例如「新店开业，全场八折」。\n再补充地址和营业时间。`,
      `- 拍摄角度：俯拍与特写交替\n- 背景音乐：轻快\n- 时长：15 秒`,
      `| 指标 | 目标 |\n| --- | --- |\n| 完播率 | 40% |\n| 点赞 | ${i * 10} |`,
      '```text\n标题模板：城市 + 品类 + 优惠\n```',
    )
  }
  return sections.join('\n\n')
}

/**
 * Sorts a copy, since the caller's order matters. Of 100 values it takes index 50, the upper
 * middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

describe('AgentAnswer', () => {
  it('costs no more per piece at the end of a long answer than at its start', async () => {
    const answer = longAnswer()
    wrapper = mount(AgentAnswer, { props: { content: '' }, attachTo: document.body })
    const times: number[] = []
    for (let piece = 1; piece <= 300; piece++) {
      // With 30,000 characters, piece 1 ends at 100 and piece 300 at the full length, so the last
      // render holds the whole answer.
      const end = Math.round((answer.length * piece) / 300)
      const started = performance.now()
      await wrapper.setProps({ content: answer.slice(0, end) })
      await nextTick()
      // Layout is part of showing a piece.
      void (wrapper.element as HTMLElement).offsetHeight
      times.push(performance.now() - started)
    }
    const third = times.length / 3
    // Medians keep a single slow render, such as a garbage collection pause, from deciding the
    // result.
    const first = median(times.slice(0, third))
    const last = median(times.slice(-third))
    // Medians of 2 ms and 2.9 ms pass (1.45); 2 ms and 3 ms fail.
    expect(last / first, `median first ${first.toFixed(3)} ms, last ${last.toFixed(3)} ms`).toBeLessThan(1.5)
    // Each section has one table header, and splitting on it yields one part more than there are
    // tables. This shows that speed was not gained by leaving content out.
    expect(wrapper.findAll('table')).toHaveLength(answer.split('| 指标').length - 1)
  })

  it('shows Markdown formatted and raw HTML without anything that runs', async () => {
    wrapper = mount(AgentAnswer, {
      props: {
        content: '**粗体**\n第二行\n\n<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>',
      },
      attachTo: document.body,
    })
    await nextTick()
    // A single line break becomes `<br>`, which plain Markdown would treat as a space.
    expect(wrapper.html()).toContain('<strong>粗体</strong><br>第二行')
    expect(wrapper.html()).not.toMatch(/onerror|<script/)
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })
})
