// Every setting of the backend, read once from the environment with working local defaults.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// This file sits in server/src/shared/, or is bundled into server/dist/server.js: the repository
// root is the folder above the nearest "server" folder.
const here = path.dirname(fileURLToPath(import.meta.url)).split(path.sep)
const repoRoot = here.slice(0, here.lastIndexOf('server')).join(path.sep) || path.sep

export type SmsProviderKind = 'local' | 'http'
export type PaymentProviderKind = 'sandbox' | 'wechat'
export type AiProviderKind = 'local' | 'openai'
export type MessageProviderKind = 'offline' | 'wechat'

export interface Settings {
  port: number
  host: string
  /** Take the client address from X-Forwarded-For; only behind a proxy you run. */
  trustProxy: boolean
  nodeEnv: string
  dataDir: string
  /** postgres://… to run on PostgreSQL; empty: SQLite in `dataDir`. Never logged (it may hold a password). */
  databaseUrl: string
  /** Connections each instance keeps to PostgreSQL. */
  databasePoolSize: number
  /** Background jobs this instance runs at once; 0 runs none here. */
  jobWorkers: number
  /** Longest time a read-mostly answer kept in memory is used (other instances' writes); 0 keeps none. */
  answerCacheSeconds: number
  webDir: string
  ossDir: string
  /** The switch answered by "/app/getPageStatus". */
  pageStatus: boolean
  /** Time zone of displayed times and of the "per day" SMS caps. */
  timeZone: string
  sessionTtlDays: number

  smsProvider: SmsProviderKind
  smsHttpUrl: string
  smsHttpToken: string
  smsCodeTtlSeconds: number
  smsMaxWrongTries: number
  smsResendSeconds: number
  smsDailyPerPhone: number
  smsDailyPerAddress: number

  captchaChallengeTtlSeconds: number
  captchaMaxAttempts: number
  captchaTolerancePx: number
  captchaTokenTtlSeconds: number

  paymentProvider: PaymentProviderKind
  allowSandboxPayments: boolean
  /** How long the sandbox holds back its payment notification, as WeChat's may come late. */
  sandboxNotifyDelayMs: number
  wechatApiBase: string
  wechatPayApiBase: string
  wechatAppId: string
  wechatAppSecret: string
  wechatMchId: string
  /** App id of the native app on WeChat's open platform, for app payments; empty: `wechatAppId`. */
  wechatOpenAppId: string
  /** Merchant key of WeChat Pay v2; never logged. */
  wechatPayKey: string
  publicBaseUrl: string
  /** Base of picture addresses in answers: a path on this server, or a full address for the mini program. */
  ossPublicBase: string
  /** Outside origins the web client's web view may show (an interview provider's reports, say). */
  frameOrigins: string[]

  /** Where uploads and rendered pictures live: a folder (`local`) or the database (`database`, for several instances). */
  fileStore: 'local' | 'database'
  /** Uploaded pictures and rendered template pictures (the local file store). */
  filesDir: string
  /** Base of the addresses of stored files in answers; a full address for the mini program and the native app. */
  filesPublicBase: string
  uploadMaxBytes: number
  /** The Chromium that renders resumes (Debian's by default). */
  chromiumPath: string
  /** Pages the renderer keeps open, and renders running at once (never more than the cores). */
  renderPoolSize: number
  renderTimeoutMs: number

  /** `local` answers with rule-based results offline; `openai` asks an OpenAI-compatible chat endpoint. */
  aiProvider: AiProviderKind
  aiBaseUrl: string
  /** Never logged. */
  aiApiKey: string
  aiModel: string
  aiTimeoutMs: number
  /** WeChat app id of an outside interview mini program; empty: interviews run on this backend's page. */
  interviewMiniAppId: string
  /** Page of that mini program that takes the interview key. */
  interviewMiniPath: string

  /** Posts the first start seeds into an empty catalogue. */
  postsSeedCount: number
  /** Application links of pushed posts a user may take without post-selection days. */
  postLinkFreeUses: number

  /** `offline` keeps job pushes in the in-app inbox and logs a line each; `wechat` also sends subscription messages. */
  messageProvider: MessageProviderKind
  /** The post-push subscription template (the one the client asks the permission for). */
  wechatPushTemplateId: string
  /** The template's data keys for post name, employer and deadline, in that order. */
  wechatPushFields: [string, string, string]
  /** New-post pushes one user gets a day at most (deadline reminders are not counted). */
  pushDailyLimit: number
  /** Hour of the day (in `timeZone`) the reminders of kept posts closing the next day go out. */
  deadlineReminderHour: number
}

type Env = Record<string, string | undefined>

function text(env: Env, key: string, fallback: string): string {
  const v = env[key]
  return v !== undefined && v !== '' ? v : fallback
}

function int(env: Env, key: string, fallback: number): number {
  const v = env[key]
  if (v === undefined || v === '') return fallback
  const n = Number(v)
  if (!Number.isInteger(n) || n < 0) throw new Error(`Setting ${key} must be a whole number, got "${v}"`)
  return n
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const v = env[key]
  if (v === undefined || v === '') return fallback
  return ['1', 'true', 'yes', 'on'].includes(v.toLowerCase())
}

function oneOf<T extends string>(env: Env, key: string, allowed: readonly T[], fallback: T): T {
  const v = text(env, key, fallback)
  if (!(allowed as readonly string[]).includes(v)) throw new Error(`Setting ${key} must be one of ${allowed.join(', ')}, got "${v}"`)
  return v as T
}

export function loadSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const port = int(env, 'PORT', 8080)
  return {
    port,
    host: text(env, 'HOST', '0.0.0.0'),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    nodeEnv: text(env, 'NODE_ENV', 'development'),
    dataDir: path.resolve(cwd, text(env, 'DATA_DIR', 'data')),
    databaseUrl: text(env, 'DATABASE_URL', ''),
    databasePoolSize: int(env, 'DATABASE_POOL_SIZE', 10),
    jobWorkers: int(env, 'JOB_WORKERS', 2),
    answerCacheSeconds: int(env, 'ANSWER_CACHE_SECONDS', 10),
    webDir: path.resolve(cwd, text(env, 'WEB_DIR', path.join(repoRoot, 'app', 'dist', 'build', 'h5'))),
    ossDir: path.resolve(cwd, text(env, 'OSS_DIR', path.join(repoRoot, 'server', 'oss'))),
    pageStatus: flag(env, 'PAGE_STATUS', true),
    timeZone: text(env, 'TIME_ZONE', 'Asia/Shanghai'),
    sessionTtlDays: int(env, 'SESSION_TTL_DAYS', 30),

    smsProvider: oneOf(env, 'SMS_PROVIDER', ['local', 'http'] as const, 'local'),
    smsHttpUrl: text(env, 'SMS_HTTP_URL', ''),
    smsHttpToken: text(env, 'SMS_HTTP_TOKEN', ''),
    smsCodeTtlSeconds: int(env, 'SMS_CODE_TTL_SECONDS', 300),
    smsMaxWrongTries: int(env, 'SMS_MAX_WRONG_TRIES', 5),
    smsResendSeconds: int(env, 'SMS_RESEND_SECONDS', 60),
    smsDailyPerPhone: int(env, 'SMS_DAILY_PER_PHONE', 10),
    smsDailyPerAddress: int(env, 'SMS_DAILY_PER_ADDRESS', 50),

    captchaChallengeTtlSeconds: int(env, 'CAPTCHA_CHALLENGE_TTL_SECONDS', 120),
    captchaMaxAttempts: int(env, 'CAPTCHA_MAX_ATTEMPTS', 3),
    captchaTolerancePx: int(env, 'CAPTCHA_TOLERANCE_PX', 6),
    captchaTokenTtlSeconds: int(env, 'CAPTCHA_TOKEN_TTL_SECONDS', 600),

    paymentProvider: oneOf(env, 'PAYMENT_PROVIDER', ['sandbox', 'wechat'] as const, 'sandbox'),
    allowSandboxPayments: flag(env, 'ALLOW_SANDBOX_PAYMENTS', false),
    sandboxNotifyDelayMs: int(env, 'SANDBOX_NOTIFY_DELAY_MS', 0),
    wechatApiBase: text(env, 'WECHAT_API_BASE', 'https://api.weixin.qq.com'),
    wechatPayApiBase: text(env, 'WECHAT_PAY_API_BASE', 'https://api.mch.weixin.qq.com'),
    wechatAppId: text(env, 'WECHAT_APP_ID', ''),
    wechatAppSecret: text(env, 'WECHAT_APP_SECRET', ''),
    wechatMchId: text(env, 'WECHAT_MCH_ID', ''),
    wechatOpenAppId: text(env, 'WECHAT_OPEN_APP_ID', ''),
    wechatPayKey: text(env, 'WECHAT_PAY_KEY', ''),
    publicBaseUrl: text(env, 'PUBLIC_BASE_URL', `http://localhost:${port}`),
    ossPublicBase: text(env, 'OSS_PUBLIC_BASE', '/oss/default/app/'),
    frameOrigins: origins(text(env, 'FRAME_ORIGINS', '')),

    fileStore: oneOf(env, 'FILE_STORE', ['local', 'database'] as const, 'local'),
    filesDir: path.resolve(cwd, text(env, 'FILES_DIR', path.join(text(env, 'DATA_DIR', 'data'), 'files'))),
    filesPublicBase: text(env, 'FILES_PUBLIC_BASE', '/api/businessResources/files/'),
    uploadMaxBytes: int(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024),
    chromiumPath: text(env, 'CHROMIUM_PATH', '/usr/bin/chromium'),
    renderPoolSize: int(env, 'RENDER_POOL_SIZE', 3),
    renderTimeoutMs: int(env, 'RENDER_TIMEOUT_MS', 20_000),

    aiProvider: oneOf(env, 'AI_PROVIDER', ['local', 'openai'] as const, 'local'),
    aiBaseUrl: text(env, 'AI_BASE_URL', ''),
    aiApiKey: text(env, 'AI_API_KEY', ''),
    aiModel: text(env, 'AI_MODEL', ''),
    aiTimeoutMs: int(env, 'AI_TIMEOUT_MS', 30_000),

    // Tests start many apps; a small catalogue keeps each start quick.
    postsSeedCount: int(env, 'POSTS_SEED_COUNT', text(env, 'NODE_ENV', 'development') === 'test' ? 300 : 100_000),
    interviewMiniAppId: text(env, 'INTERVIEW_MINI_APP_ID', ''),
    interviewMiniPath: text(env, 'INTERVIEW_MINI_PATH', 'pages/interview/interview'),

    postLinkFreeUses: int(env, 'POST_LINK_FREE_USES', 3),

    messageProvider: oneOf(env, 'MESSAGE_PROVIDER', ['offline', 'wechat'] as const, 'offline'),
    wechatPushTemplateId: text(env, 'WECHAT_PUSH_TEMPLATE_ID', ''),
    wechatPushFields: pushFields(text(env, 'WECHAT_PUSH_FIELDS', 'thing1,thing2,date3')),
    pushDailyLimit: int(env, 'PUSH_DAILY_LIMIT', 3),
    deadlineReminderHour: int(env, 'DEADLINE_REMINDER_HOUR', 9),
  }
}

function origins(v: string): string[] {
  const list = v.split(',').map((o) => o.trim()).filter(Boolean)
  for (const o of list) {
    let u: URL | null = null
    try {
      u = new URL(o)
    } catch {
      // refused below
    }
    if (!u || (u.protocol !== 'https:' && u.protocol !== 'http:') || u.origin !== o.replace(/\/$/, '')) {
      throw new Error(`Setting FRAME_ORIGINS lists origins such as "https://assess.example.cn", separated by commas; got "${o}"`)
    }
  }
  return list.map((o) => new URL(o).origin)
}

function pushFields(v: string): [string, string, string] {
  const keys = v.split(',').map((k) => k.trim())
  if (keys.length !== 3 || keys.some((k) => !/^[a-z_]+\d+$/.test(k))) throw new Error(`Setting WECHAT_PUSH_FIELDS must name three template keys such as "thing1,thing2,date3", got "${v}"`)
  return keys as [string, string, string]
}

/** Refuses settings that would be unsafe to run with. */
export function checkSettings(s: Settings): void {
  if (s.paymentProvider === 'sandbox' && s.nodeEnv === 'production' && !s.allowSandboxPayments) {
    throw new Error('PAYMENT_PROVIDER=sandbox is refused when NODE_ENV=production; set ALLOW_SANDBOX_PAYMENTS=true to simulate payments on purpose')
  }
  if (s.paymentProvider === 'wechat') {
    const missing = (['wechatAppId', 'wechatMchId', 'wechatPayKey'] as const).filter((k) => !s[k])
    if (missing.length) throw new Error(`PAYMENT_PROVIDER=wechat needs WECHAT_APP_ID, WECHAT_MCH_ID and WECHAT_PAY_KEY`)
  }
  if (s.databaseUrl && !/^postgres(ql)?:\/\//.test(s.databaseUrl)) throw new Error('DATABASE_URL must start with postgres://')
  if (s.smsProvider === 'http' && !s.smsHttpUrl) throw new Error('SMS_PROVIDER=http needs SMS_HTTP_URL')
  if (s.aiProvider === 'openai' && (!s.aiBaseUrl || !s.aiApiKey || !s.aiModel)) throw new Error('AI_PROVIDER=openai needs AI_BASE_URL, AI_API_KEY and AI_MODEL')
  if (s.messageProvider === 'wechat' && (!s.wechatAppId || !s.wechatAppSecret || !s.wechatPushTemplateId)) {
    throw new Error('MESSAGE_PROVIDER=wechat needs WECHAT_APP_ID, WECHAT_APP_SECRET and WECHAT_PUSH_TEMPLATE_ID')
  }
  if (s.deadlineReminderHour > 23) throw new Error('DEADLINE_REMINDER_HOUR must be 0 to 23')
  if (!s.filesPublicBase.endsWith('/')) throw new Error('FILES_PUBLIC_BASE must end with "/"')
}
