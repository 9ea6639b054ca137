/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_TOLVANE_SERVER_URL?: string
  readonly VITE_QUILLET_SERVER_URL?: string
  readonly VITE_D2UDADARA_SERVER_URL?: string
  readonly VITE_SOCKET_SERVER?: string
  readonly VITE_STATIC_BASE?: string
  readonly VITE_DEFAULT_SELLERID?: string
  readonly VITE_TRUSTED_HOSTS?: string
  /**
   * Keys beyond the named ones also type-check, as string, boolean or undefined, so a misspelled
   * name is not a compile error and its value still needs a check.
   */
  readonly [key: string]: string | boolean | undefined
}
