/// <reference types="vite/client" />

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_MEDIA_HOST?: string
  readonly VITE_MEDIA_HOST2?: string
  readonly VITE_CHAT_APP_ID?: string
  readonly VITE_FALLBACK_SKEY?: string
  readonly VITE_PORTAL_FALLBACK_SKEY?: string
  readonly VITE_PORTAL_DOWNLOAD_URL?: string
  readonly VITE_APP_DOWNLOAD_URL?: string
  readonly VITE_IDCHECK_AGREEMENT_URL?: string
  readonly VITE_REQUEST_TIMEOUT?: string
  readonly VITE_DEV_STANDINS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// the vendor's chat SDK as an ES module, with the typings of its main entry
declare module '@tencentcloud/chat/index.es.js' {
  import TencentCloudChat from '@tencentcloud/chat'
  export default TencentCloudChat
}

// the SDK's optional modules, handed to its factory
declare module '@tencentcloud/chat/modules/*.js' {
  const module: abstract new (...args: never[]) => object
  export default module
}
