/*
 * Fills the mock with users, their transactions and their video tasks on reset, and looks up the
 * agent tier of a user. Seeding runs in three steps that build on each other: users with backdated
 * transactions, then tasks for part of those users, then one sort of the whole task list. Values
 * come from the loop index rather than from chance, so a reset gives the same mix of states, with
 * dates relative to the current time.
 */
import { onReset, timestamp } from '../../db'
import { recordTransaction } from '../../ledger'
import { newUser, users, type MockUser } from '../../users'
import { agentConfigs } from '../agents'
import { seedTask, tasks, type UserTaskStatus } from '../tasks'
import { templates } from '../templates'

/** Shops that fill the console's lists with several pages of users, transactions and tasks. */
const SHOPS = [
  '老街面馆',
  '花样烘焙',
  '川味小厨',
  '悦己美甲',
  '木子茶铺',
  '晨光健身',
  '一品海鲜',
  '小鹿宠物',
  '宁静书屋',
  '阿强修车',
  '甜心蛋糕',
  '鲜果时光',
  '城南火锅',
  '好运眼镜',
  '米粒童装',
  '山野民宿',
]

/**
 * Also the age in days of the oldest seeded account, since the loop below creates one user per
 * day.
 */
export const SEEDED_USERS = 60

/**
 * Both arguments reach further into the past: `daysAgo(2, 3)` is 51 hours ago.
 */
function daysAgo(days: number, hours = 0): Date {
  return new Date(Date.now() - days * 86_400_000 - hours * 3_600_000)
}

/** The agent tier of a user, when the user has one that still exists. */
export function agentConfigOfUser(user: MockUser) {
  // A tier id whose config has been removed gives undefined too, so callers treat that user as
  // having no tier.
  return user.agentConfigId === null ? undefined : agentConfigs.find((a) => a.id === user.agentConfigId)
}

const TASK_STATES: UserTaskStatus[] = ['finished', 'failed', 'processing', 'queued', 'finished']

onReset(() => {
  for (let i = 1; i <= SEEDED_USERS; i += 1) {
    // User 1 dates from 60 days and 1 hour ago, user 60 from exactly 1 day ago.
    const created = daysAgo(SEEDED_USERS - i + 1, i % 12)
    const user = newUser(`1361000${String(i).padStart(4, '0')}`, 'shop123456', {
      nickname: i % 9 === 0 ? '' : `${SHOPS[i % SHOPS.length]}${i}号店`,
      createdAt: timestamp(created),
    })
    // Every third user gets no transactions, which leaves some histories empty. The recharge
    // amounts cycle from 50 to 450: user 4 gets 450, user 5 gets 50.
    if (i % 3 !== 0) {
      const recharge = recordTransaction(user, {
        type: 'RECHARGE',
        amount: 100 * (i % 5) + 50,
        remark: '支付宝充值',
      })
      // Backdated after recording so that the history reads in order: the account is at least 22
      // hours older than the recharge, and the spend follows the recharge by one hour.
      recharge.createdAt = timestamp(daysAgo(SEEDED_USERS - i, 2))
      const spend = recordTransaction(user, { type: 'CONSUME', amount: -9.9, remark: '视频生成：AI自由创作' })
      spend.createdAt = timestamp(daysAgo(SEEDED_USERS - i, 1))
    }
    // Lifts users 10, 20 and so on to the total of 1000 from which the user list reports `isVip`.
    if (i % 10 === 0) user.totalRecharge += 1000
  }
  const seeded = users.filter((u) => u.phone.startsWith('1361000'))
  seeded.forEach((user, i) => {
    // Keeps indexes divisible by 2 or 3 and skips 1, 5, 7, 11 and so on, so some users have no
    // tasks.
    if (i % 2 !== 0 && i % 3 !== 0) return
    for (let k = 0; k < 3; k += 1) {
      const status = TASK_STATES[(i + k) % TASK_STATES.length]
      // `Math.max` avoids a remainder by zero: with no templates the index is 0, `template` is
      // undefined and the task is seeded as a free one. The middle task of the three is free in
      // any case.
      const template = templates[(i + k) % Math.max(1, templates.length)]
      const withTemplate = k !== 1 && template
      const task = seedTask(
        user,
        {
          fixedStatus: status,
          outcome: status === 'failed' ? 'failed' : 'finished',
          failReason: status === 'failed' ? '参考图无法识别，请更换后重试' : '',
          templateId: withTemplate ? template.id : null,
          templateName: withTemplate ? template.name : null,
          isFree: !withTemplate,
        },
        (seeded.length - i) / 3 + k / 10,
      )
      // A task still queued or processing must not carry a finish time.
      if (status !== 'finished' && status !== 'failed') task.finishedAt = undefined
      tasks.push(task)
    }
  })
  // Newest first, as the lists answer.
  tasks.sort((a, b) => b.startMs - a.startMs)
})
