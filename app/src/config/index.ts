// Every address, id and switch the client needs, read once from the build environment.
// Local defaults point at the reference backend served from the same origin.
const env = import.meta.env ?? ({} as ImportMetaEnv)

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export interface AppConfig {
  /** API base: the backend address followed by "/api". */
  baseURL: string
  /** Static image store base; its path ends in "/default/app/". */
  ossBaseUrl: string
  /** Fixed 19-digit platform identifier sent with every login. */
  platformId: string
  /** 8-character captcha scene identifier. */
  captchaSceneId: string
  /** WeChat app id of the online-school mini program ("就业宝典"). */
  schoolMiniAppId: string
  /** WeChat app id of the course mini program. */
  courseMiniAppId: string
  /** WeChat app id of the AI interview mini program. */
  interviewMiniAppId: string
  /** Web address of the online school, shown in a web view on the app host; empty: none (the QR pop-up instead). */
  schoolWebUrl: string
  /** Web address of the PC resume editor. */
  pcEditorUrl: string
  /** Fixed product id of the job push service. */
  jobPushProductId: string
  /** Subscription message template ids, comma separated in the environment. */
  subscribeTemplateIds: string[]
  /** Name copied by the mini-program QR pop-up. */
  miniAppName: string
  /** Original id ("gh_...") of this mini program, for chat cards shared from the app. */
  shareMiniProgramId: string
}

// The web client is served by the backend itself, so same-origin paths work there; the mini
// program and the native app need a full address (local default: the reference backend).
const isWeb = process.env.UNI_PLATFORM === 'h5' || process.env.UNI_PLATFORM === undefined
const origin = isWeb ? '' : pick(env.VITE_BACKEND_ORIGIN, 'http://localhost:8080')

// The web version of the resume builder is this web client, served by the backend: by default
// the PC page names the address the web client is opened at, or the backend's own address.
const webVersion = (isWeb ? (globalThis.location?.origin ?? 'http://localhost:8080') : origin) + '/'

export const config: AppConfig = {
  baseURL: pick(env.VITE_API_BASE_URL, origin + '/api'),
  ossBaseUrl: pick(env.VITE_OSS_BASE_URL, origin + '/oss/default/app/'),
  platformId: pick(env.VITE_PLATFORM_ID, '1790000000000000001'),
  captchaSceneId: pick(env.VITE_CAPTCHA_SCENE_ID, 'vnslide1'),
  schoolMiniAppId: pick(env.VITE_SCHOOL_MINI_APP_ID, 'wx00000000school01'),
  courseMiniAppId: pick(env.VITE_COURSE_MINI_APP_ID, 'wx00000000course01'),
  interviewMiniAppId: pick(env.VITE_INTERVIEW_MINI_APP_ID, 'wx0000000interview'),
  schoolWebUrl: pick(env.VITE_SCHOOL_WEB_URL, ''),
  pcEditorUrl: pick(env.VITE_PC_EDITOR_URL, webVersion),
  jobPushProductId: pick(env.VITE_JOB_PUSH_PRODUCT_ID, '1797456279749615619'),
  subscribeTemplateIds: pick(env.VITE_SUBSCRIBE_TEMPLATE_IDS, 'local-template-post-push')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  miniAppName: pick(env.VITE_MINI_APP_NAME, 'Varnelo教育'),
  shareMiniProgramId: pick(env.VITE_SHARE_MINI_PROGRAM_ID, 'gh_000000000000'),
}

/** `$OSS_BASE_URL`: pages append file names such as "indexIcon.png". */
export const OSS_BASE_URL = config.ossBaseUrl

export function ossUrl(fileName: string): string {
  return OSS_BASE_URL + fileName
}

/** A file of the static image store outside the app's own folder ("default/website/..."). */
export function storeRootUrl(path: string): string {
  return OSS_BASE_URL.replace(/default\/app\/$/, '') + path
}
