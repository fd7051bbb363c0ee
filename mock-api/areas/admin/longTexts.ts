import type { Hono } from 'hono'
import { ok } from '../../http'
import { admins, users } from '../../users'
import { chapters, lessons } from '../../data/courses'
import { marketingContents } from '../../data/marketing'
import { products } from '../../data/products'
import { agentConfigs } from '../agents'
import { tasks } from '../tasks'
import { templates } from '../templates'
import { tickets } from '../tickets'
import { withdrawals } from '../withdrawals'

/** A field label as long as an operator may paste one: 210 characters. */
export const LONG_FIELD_LABEL = '请填写门店的完整名称与详细地址'.repeat(14)

/** A description typed without one space or break, as pasted from an address bar or an order number. */
const UNBROKEN = `https://shop.example.com/orders/${'A1B2C3D4E5F6'.repeat(20)}`

const shop = (name: string) => `${name}·人民路与解放路交叉口东北角旗舰店（二十四小时营业）`

/**
 * Lengthens the names, labels and descriptions the console shows, as real records have them: long shop names,
 * tier and product names, bank account details, a pasted unbroken text and a 210-character field label. The
 * records keep their ids and states; a reset brings the seed back.
 */
function lengthenTexts(): void {
  for (const user of users) if (user.nickname) user.nickname = shop(user.nickname)
  for (const admin of admins) {
    admin.realName = `${admin.realName || '运营'}（华东大区内容审核与客户服务中心）`
    if (admin.username.startsWith('yunying')) admin.username = `${admin.username}_huadong_content_review`
  }
  for (const tier of agentConfigs) {
    tier.configName = `${tier.configName}·华东大区城市合伙人（年度签约）`
    tier.description = `${tier.description}；`.repeat(4)
  }
  for (const template of templates) {
    template.name = `${template.name}（适用于门店开业、节日促销与新品上市的长期投放）`
    template.secondaryCategory = template.secondaryCategory && `${template.secondaryCategory}与周边服务`
    const schema = tryParse(template.fieldSchema)
    if (schema && Array.isArray(schema.fields) && schema.fields.length) {
      schema.fields[0].label = LONG_FIELD_LABEL
      template.fieldSchema = JSON.stringify(schema)
    }
  }
  for (const product of products) {
    product.name = `${product.name}（含一对一辅导、全年更新与线下门店实操指导）`
    product.description = `${product.description}`.repeat(3)
  }
  for (const content of marketingContents) {
    content.identityTag = `${content.identityTag}与周边生活服务`
    content.title = `${content.title || content.identityTag}：到店客流翻倍的获客方案与活动页面（长期有效）`
  }
  // A task carries the name its template had; here the template's long one.
  for (const task of tasks) {
    const template = templates.find((t) => t.id === task.templateId)
    if (template && task.templateName) task.templateName = template.name
  }
  for (const withdrawal of withdrawals) {
    withdrawal.withdrawRealName = `${withdrawal.withdrawRealName}（个体工商户经营者）`
    withdrawal.withdrawAccountInfo = `${withdrawal.withdrawAccountInfo}62220212345678901234567890`
  }
  for (const ticket of tickets) {
    ticket.description = `${ticket.description}${UNBROKEN}`
    if (ticket.productName) ticket.productName = `${ticket.productName}（含一对一辅导与全年更新）`
  }
  for (const chapter of chapters) chapter.title = `${chapter.title}：从零开始的门店短视频运营实战`
  for (const lesson of lessons) lesson.title = `${lesson.title}（附拍摄脚本、剪辑模板与投放清单）`
}

function tryParse(text: string): { fields?: Array<{ label: string }> } | null {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as { fields?: Array<{ label: string }> }) : null
  } catch {
    return null
  }
}

/** Test control: the console's records with long texts, for checking that a laptop screen still fits them. */
export function registerLongTexts(app: Hono): void {
  app.post('/__mock/long-texts', (c) => {
    lengthenTexts()
    return ok(c)
  })
}
