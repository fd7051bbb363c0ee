import type { Hono } from 'hono'
import { registerAdminAgentConfigs } from './agentConfigs'
import { registerAdminAgents } from './agents'
import { registerAdminCourses } from './courses'
import { registerAdminMarketingContents } from './marketingContents'
import { registerAdminOperators } from './operators'
import { registerAdminProducts } from './products'
import { registerAdminTemplates } from './templates'
import { registerAdminUsers } from './users'
import { registerAdminVideoTasks } from './videoTasks'
import { registerAdminWithdrawals } from './withdrawals'
import { registerAdminTickets } from './tickets'
import { registerAdminCustomerChats } from './customerChats'
import { registerLongTexts } from './longTexts'

/**
 * The console's areas: operator accounts, users, agents and their tiers, every user's video tasks, templates with
 * their sample videos, products, marketing pages, course contents, withdrawal review and payout, the ticket
 * workspace and the customer-service workbench.
 */
export function registerAdmin(app: Hono): void {
  registerAdminOperators(app)
  registerAdminUsers(app)
  // The tier routes first: "/admin/agents/config" must not read as an agent id.
  registerAdminAgentConfigs(app)
  registerAdminAgents(app)
  registerAdminVideoTasks(app)
  registerAdminTemplates(app)
  registerAdminProducts(app)
  registerAdminMarketingContents(app)
  registerAdminCourses(app)
  registerAdminWithdrawals(app)
  registerAdminTickets(app)
  registerAdminCustomerChats(app)
  registerLongTexts(app)
}
