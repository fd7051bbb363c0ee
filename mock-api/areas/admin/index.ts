import type { Hono } from 'hono'
import { registerAdminAgentConfigs } from './agentConfigs'
import { registerAdminAgents } from './agents'
import { registerAdminOperators } from './operators'
import { registerAdminUsers } from './users'
import { registerAdminVideoTasks } from './videoTasks'
import { registerAdminWithdrawals } from './withdrawals'
import { registerAdminTickets } from './tickets'
import { registerAdminCustomerChats } from './customerChats'

/** The console's areas: operator accounts, users, agents and their tiers, every user's video tasks, withdrawal review and payout, the ticket workspace and the customer-service workbench. */
export function registerAdmin(app: Hono): void {
  registerAdminOperators(app)
  registerAdminUsers(app)
  // The tier routes first: "/admin/agents/config" must not read as an agent id.
  registerAdminAgentConfigs(app)
  registerAdminAgents(app)
  registerAdminVideoTasks(app)
  registerAdminWithdrawals(app)
  registerAdminTickets(app)
  registerAdminCustomerChats(app)
}
