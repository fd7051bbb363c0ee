/*
 * Maps addresses to lazily loaded screens in three groups: user screens drawn inside MainLayout,
 * console screens inside AdminLayout, and standalone pages with no shell, ending in a catch-all
 * for unmatched paths. The table holds no access rules. navigationGuard decides by path first,
 * then a row's beforeEnter runs, then the chunks load, and last the router's resolve hook fetches
 * the remaining icons and styles unless the row's name is in START_SCREENS. A row's path and name
 * are therefore both relied on outside this table, and renaming either means checking the guard,
 * START_SCREENS and the callers that navigate by name.
 */
import { START_LOCATION, type RouteLocationNormalizedLoaded, type RouteRecordRaw } from 'vue-router'
import { readCatalogueEarly } from '@/pages/templates/earlyCatalogue'
import { readShopEarly } from '@/pages/services/earlyShop'

/**
 * Merges these fields into vue-router's own RouteMeta, so route.meta is typed wherever it is read.
 * The fields are optional because many rows, the console's among them, carry no meta at all.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /** Header text of the user shell; "Vexilo" when absent. */
    title?: string
    /**
     * Left out, it reads as undefined, so a screen has to opt in; showHeader works the other way
     * round and needs an explicit false.
     */
    backButton?: boolean
    /** false hides the user shell's header. */
    showHeader?: boolean
    hideFooter?: boolean
    /**
     * Which addresses share one built screen (the shell builds a screen anew for each path otherwise): a screen
     * that steps between records itself, such as the lessons of one course, stays while only that record changes.
     */
    screenKey?: (route: RouteLocationNormalizedLoaded) => string
  }
}

/**
 * Every screen is its own chunk, loaded on its first navigation. Every screen's row has a name: screens navigate
 * by name and params wherever a value goes into a path, so no screen builds a path by hand.
 */
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    // Child paths have no leading slash, so they are appended to the parent's: "templates" becomes
    // "/templates". A leading slash would make a child path absolute. The shell row itself is
    // unnamed; its empty-path child is the screen for "/".
    component: () => import('@/layouts/MainLayout.vue'),
    children: [
      {
        path: '',
        name: 'home',
        // The guard sends a visitor who opens /login while holding a user token here.
        component: () => import('@/pages/HomeRedesigned.vue'),
      },
      {
        path: 'templates',
        name: 'templates',
        component: () => import('@/pages/templates/TemplateListPage.vue'),
        meta: { title: '模板库' },
        // Runs after the guard has let the navigation through but before the page's chunk is
        // fetched, so the read overlaps with the download. A visitor redirected to /login never
        // gets this far, and arriving from /login afterwards no longer counts as a cold start.
        beforeEnter: (_to, from) => {
          // START_LOCATION is the "from" of the first navigation only. The braces matter: the
          // call's result is neither awaited nor returned, because vue-router would take a
          // returned value as the guard's verdict.
          if (from === START_LOCATION) readCatalogueEarly()
        },
      },
      {
        path: 'coming-soon',
        name: 'coming-soon',
        component: () => import('@/pages/ComingSoonPage.vue'),
        meta: { title: '暂未开放', backButton: true },
      },
      {
        path: 'ai-create',
        name: 'ai-create',
        component: () => import('@/pages/ai-create/AiCreationPage.vue'),
        meta: { title: 'AI创作', backButton: true, hideFooter: true },
      },
      {
        path: 'ai-agent',
        name: 'ai-agent',
        // Not to be confused with "agent" further down, which is the agency centre (代理中心) and a
        // separate screen.
        component: () => import('@/pages/ai-agent/AiAgentChatPage.vue'),
        meta: { title: 'AI智能体', backButton: true, hideFooter: true },
      },
      {
        path: 'tasks',
        name: 'tasks',
        component: () => import('@/pages/tasks/TaskListPage.vue'),
        meta: { title: '生成记录', backButton: true },
      },
      {
        path: 'profile',
        name: 'profile',
        component: () => import('@/pages/profile/UserProfilePage.vue'),
        meta: { title: '我的' },
      },
      {
        path: 'profile/edit',
        name: 'profile-edit',
        // A sibling of "profile", not its child: it replaces the profile screen inside the shell,
        // so the profile page needs no nested router view.
        component: () => import('@/pages/profile/UserProfileEditPage.vue'),
        meta: { title: '编辑资料', backButton: true, hideFooter: true },
      },
      {
        path: 'profile/about',
        name: 'profile-about',
        // Separate from the top-level "/about". The guard compares whole paths with its public
        // list, so this one needs a user token and is drawn in the shell, while "/about" opens
        // without sign-in.
        component: () => import('@/pages/profile/ProfileAboutPage.vue'),
        meta: { title: '关于', backButton: true },
      },
      {
        path: 'template/:id',
        name: 'template-detail',
        component: () => import('@/pages/templates/TemplateDetailPage.vue'),
        meta: { title: '模板详情', backButton: true, hideFooter: true },
      },
      {
        path: 'task/create',
        name: 'task-create',
        // "/task/create" also fits "task/:id", but vue-router ranks a static segment above a
        // parameter, so this row wins whatever the order. The word "create" can therefore never
        // serve as a task id.
        component: () => import('@/pages/tasks/TaskCreatePage.vue'),
        meta: { title: '制作同款', backButton: true, hideFooter: true },
      },
      {
        path: 'payment',
        name: 'payment',
        component: () => import('@/pages/payment/PaymentPage.vue'),
        meta: { title: '支付', backButton: true, hideFooter: true },
      },
      {
        path: 'task/:id',
        name: 'task-detail',
        component: () => import('@/pages/tasks/TaskDetailPage.vue'),
        meta: { title: '任务详情', backButton: true },
      },
      {
        path: 'orders',
        name: 'orders',
        component: () => import('@/pages/payment/OrderListPage.vue'),
        meta: { title: '我的订单', backButton: true },
      },
      {
        path: 'wallet',
        name: 'wallet',
        component: () => import('@/pages/wallet/WalletPage.vue'),
        meta: { title: '我的钱包', backButton: true },
      },
      {
        path: 'wallet/recharge',
        name: 'recharge',
        // The name is "recharge", without the "wallet" of its path; navigation by name has to use
        // that.
        component: () => import('@/pages/payment/RechargePage.vue'),
        meta: { title: '钱包充值', backButton: true },
      },
      {
        path: 'withdraw',
        name: 'withdraw',
        component: () => import('@/pages/withdraw/WithdrawPage.vue'),
        meta: { title: '佣金提现', backButton: true },
      },
      {
        path: 'messages',
        name: 'messages',
        component: () => import('@/pages/messages/MessageCenterPage.vue'),
        meta: { title: '消息中心', backButton: true, hideFooter: true },
      },
      {
        path: 'tickets',
        name: 'tickets',
        component: () => import('@/pages/tickets/TicketListPage.vue'),
        meta: { title: '我的工单', backButton: true },
      },
      {
        path: 'ticket/:id',
        name: 'ticket',
        // Named plain "ticket", unlike the "-detail" rows. A caller needs { name: 'ticket',
        // params: { id } }, since vue-router throws on an unknown name.
        component: () => import('@/pages/tickets/TicketDetailPage.vue'),
        meta: { title: '工单详情', backButton: true, hideFooter: true },
      },
      {
        path: 'customer-chat',
        name: 'customer-chat',
        component: () => import('@/pages/customer-chat/CustomerChatPage.vue'),
        meta: { title: '在线客服', backButton: true, hideFooter: true },
      },
      {
        path: 'invite',
        name: 'invite',
        component: () => import('@/pages/invite/InviteCenterPage.vue'),
        meta: { title: '邀请好友', backButton: true },
      },
      {
        path: 'agent',
        name: 'agent',
        component: () => import('@/pages/agent/AgentCenterPage.vue'),
        meta: { title: '代理中心', backButton: true },
      },
      {
        path: 'mall',
        name: 'mall',
        component: () => import('@/pages/promo/MallPage.vue'),
        meta: { title: '商城' },
      },
      {
        path: 'live',
        name: 'live',
        component: () => import('@/pages/promo/LiveStreamingPage.vue'),
        meta: { title: '直播' },
      },
      {
        path: 'online-expansion',
        name: 'online-expansion',
        component: () => import('@/pages/promo/OnlineExpansionPage.vue'),
        meta: { title: '线上拓客', backButton: true },
      },
      {
        path: 'business-promotion',
        name: 'business-promotion',
        component: () => import('@/pages/promo/BusinessPromotionPage.vue'),
        meta: { title: '商业宣传', backButton: true },
      },
      {
        path: 'ai-video',
        name: 'ai-video',
        component: () => import('@/pages/promo/AiMixVideoPage.vue'),
        meta: { title: 'AI视频', backButton: true },
      },
      {
        path: 'enterprise-assistant',
        name: 'enterprise-assistant',
        component: () => import('@/pages/promo/EnterpriseAssistantPage.vue'),
        meta: { title: '企业助手', backButton: true },
      },
      {
        path: 'services',
        name: 'services',
        component: () => import('@/pages/services/ProductServicesPage.vue'),
        meta: { title: '产品服务', backButton: true },
        // Same cold-start read as on the catalogue row: it starts only when this is the first
        // screen opened, and it does not hold up the navigation.
        beforeEnter: (_to, from) => {
          if (from === START_LOCATION) readShopEarly()
        },
      },
      {
        path: 'service/:id',
        name: 'service-detail',
        component: () => import('@/pages/services/ServiceDetailPage.vue'),
        meta: { title: '服务详情', backButton: true, hideFooter: true },
      },
      {
        path: 'marketing',
        name: 'marketing',
        component: () => import('@/pages/marketing/MarketingPage.vue'),
        meta: { title: '获客方案', backButton: true },
      },
      {
        path: 'academy',
        name: 'academy',
        component: () => import('@/pages/courses/CourseList.vue'),
        meta: { title: '商学院', backButton: true },
      },
      {
        path: 'course/:id',
        name: 'course-detail',
        component: () => import('@/pages/courses/CourseDetailPage.vue'),
        meta: { title: '课程详情', backButton: true, hideFooter: true },
      },
      {
        path: 'course/:courseId/lesson/:lessonId',
        name: 'course-lesson',
        // The segment count keeps this apart from "course/:id": "/course/7" opens the course,
        // "/course/7/lesson/3" this screen. The course id is called courseId here and id there, so
        // params cannot be passed on unchanged.
        component: () => import('@/pages/courses/CourseLessonPage.vue'),
        meta: {
          title: '课程学习',
          backButton: true,
          hideFooter: true,
          // Lessons 3 and 4 of course 7 both give "course-lesson/7", so the built screen stays and
          // must react to lessonId itself; course 8 gives another key and a new screen. String()
          // is there because a param's type also allows an array.
          screenKey: (route) => `course-lesson/${String(route.params.courseId)}`,
        },
      },
    ],
  },
  {
    path: '/admin',
    // Children resolve under "/admin", which the guard reserves for a held admin token. The
    // console's login page stands outside this group, so it is drawn without the shell.
    component: () => import('@/layouts/AdminLayout.vue'),
    children: [
      // "/admin" itself shows the dashboard as the shell's default content.
      { path: '', name: 'admin-home', component: () => import('@/pages/admin/DashboardPage.vue') },
      {
        path: 'dashboard',
        name: 'admin-dashboard',
        // Shows the same page as "/admin", under its own address and name. The guard's redirect
        // from the console login goes to "/admin", not here.
        component: () => import('@/pages/admin/DashboardPage.vue'),
      },
      {
        path: 'users',
        name: 'admin-users',
        component: () => import('@/pages/admin/users/UserManagePage.vue'),
      },
      {
        path: 'agents',
        name: 'admin-agents',
        component: () => import('@/pages/admin/agents/AgentManagePage.vue'),
      },
      {
        path: 'tasks',
        name: 'admin-tasks',
        // Paths such as "tasks" and "templates" may repeat the user's because the parent prefix
        // separates them. Names share one space across the whole table, hence "admin-": vue-router
        // drops the earlier record when a name is used twice.
        component: () => import('@/pages/admin/tasks/TaskManagePage.vue'),
      },
      {
        path: 'operators',
        name: 'admin-operators',
        component: () => import('@/pages/admin/operators/OperatorManagePage.vue'),
      },
      {
        path: 'templates',
        name: 'admin-templates',
        component: () => import('@/pages/admin/templates/TemplateManagePage.vue'),
      },
      {
        path: 'products',
        name: 'admin-products',
        component: () => import('@/pages/admin/products/ProductManagePage.vue'),
      },
      {
        path: 'marketing-contents',
        name: 'admin-marketing-contents',
        component: () => import('@/pages/admin/marketing/MarketingContentManagePage.vue'),
      },
      {
        path: 'courses',
        name: 'admin-courses',
        component: () => import('@/pages/admin/courses/CourseManagePage.vue'),
      },
      {
        path: 'withdrawals',
        name: 'admin-withdrawals',
        component: () => import('@/pages/admin/withdrawals/WithdrawManagePage.vue'),
      },
      {
        path: 'tickets',
        name: 'admin-tickets',
        component: () => import('@/pages/admin/tickets/TicketManagePage.vue'),
      },
      {
        path: 'customer-chats',
        name: 'admin-customer-chats',
        component: () => import('@/pages/admin/customer-chats/CustomerChatManagePage.vue'),
      },
    ],
  },
  { path: '/login', name: 'login', component: () => import('@/pages/login/LoginPage.vue') },
  { path: '/admin/login', name: 'admin-login', component: () => import('@/pages/AdminLoginPage.vue') },
  { path: '/about', name: 'about', component: () => import('@/pages/AboutPage.vue') },
  {
    path: '/privacyPolicy',
    name: 'privacy-policy',
    // Matching is case-sensitive and the guard's public list spells this path the same way, so
    // both must change together. "/privacypolicy" would miss both: a visitor without a user token
    // goes to /login, one with a token gets the not-found screen.
    component: () => import('@/pages/PrivacyPolicyPage.vue'),
  },
  { path: '/:catchAll(.*)*', name: 'not-found', component: () => import('@/pages/ErrorNotFound.vue') },
]
