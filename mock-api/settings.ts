/** Demo sign-ins and ports of the stand-in backend; each can be changed through the environment. */
export const settings = {
  port: Number(process.env.MOCK_API_PORT ?? 8787),
  /** The SMS code every number receives. */
  smsCode: process.env.MOCK_SMS_CODE ?? '123456',
  demoPhone: process.env.MOCK_DEMO_PHONE ?? '13800138000',
  demoPassword: process.env.MOCK_DEMO_PASSWORD ?? 'demo123456',
  /** A registered number that has no password yet. */
  noPasswordPhone: process.env.MOCK_NO_PASSWORD_PHONE ?? '13900139000',
  adminUsername: process.env.MOCK_ADMIN_USERNAME ?? 'admin',
  adminPassword: process.env.MOCK_ADMIN_PASSWORD ?? 'admin123',
  /** An operator without the super administrator's role. */
  operatorUsername: process.env.MOCK_OPERATOR_USERNAME ?? 'operator',
  operatorPassword: process.env.MOCK_OPERATOR_PASSWORD ?? 'operator123',
}
