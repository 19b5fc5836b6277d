/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ENV_FLAG?: string
  readonly VITE_BASE_API?: string
  readonly VITE_TVR_DOMAIN?: string
  readonly VITE_QINIU_UPLOAD?: string
  readonly VITE_SDKAPPID_TEST?: string
  readonly VITE_SDKAPPID_PROD?: string
  readonly VITE_DEV_BASE_APP_ID?: string
  readonly VITE_ANDROID_STORE_LINK?: string
  readonly VITE_IOS_STORE_LINK?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_BUSINESS_LICENCE_KEY?: string
  /** the IM client: "local" (the stand-in's IM service, default) or "tencent" (Tencent Cloud Chat) */
  readonly VITE_IM_CLIENT?: string
  /** browser builds only: pretend to run on this platform ("android", "ios") */
  readonly VITE_DEV_PLATFORM?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
