/// <reference types="vite/client" />

declare module '*.vue' {
  import { DefineComponent } from 'vue'
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the usual shim for .vue imports
  const component: DefineComponent<{}, {}, any>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_BACKEND_ORIGIN?: string
  readonly VITE_OSS_BASE_URL?: string
  readonly VITE_PLATFORM_ID?: string
  readonly VITE_CAPTCHA_SCENE_ID?: string
  readonly VITE_CAPTCHA_PREFIX?: string
  readonly VITE_SCHOOL_MINI_APP_ID?: string
  readonly VITE_COURSE_MINI_APP_ID?: string
  readonly VITE_INTERVIEW_MINI_APP_ID?: string
  readonly VITE_SCHOOL_WEB_URL?: string
  readonly VITE_PC_EDITOR_URL?: string
  readonly VITE_JOB_PUSH_PRODUCT_ID?: string
  readonly VITE_SUBSCRIBE_TEMPLATE_IDS?: string
  readonly VITE_MINI_APP_NAME?: string
  readonly VITE_SHARE_MINI_PROGRAM_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare const process: { env: { UNI_PLATFORM?: string; NODE_ENV?: string } }

// Quill ships no types; the app only hands it to the platform editor.
declare module 'quill'
