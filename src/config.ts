/** Deployment values, fixed at build time. */
export interface AppConfig {
  /** Base address of the service, without a trailing "/"; empty means the origin serving the app. */
  apiUrl: string
  /** Path of the file-upload endpoint, appended to `apiUrl`. */
  uploadUrl: string
  sub_code: string
  wxapp_id: number
  name: string
  downApp: string
  userXy: string
  yinsiXy: string
  huishouXy: string
  /** Outside page the card selector's notice box links to. */
  noticeUrl: string
  /** WeChat's authorisation page for binding a WeChat withdrawal account (the service provides a stand-in). */
  wxAuthorizeUrl: string
  /** Platform application identifier of the native shells. */
  appId: string
  version: string
  versionCode: number
}

// Also read one by one by the page's own start script, which carries only what it uses.
export const apiUrl = (import.meta.env.VITE_API_URL ?? '').replace(/\/+$/, '')
export const subCode = 'qwh'
/** The zone the service counts its days in (its SERVICE_TIME_ZONE); a phone may be in another. */
export const serviceTimeZone = /* @__PURE__ */ (() => import.meta.env.VITE_SERVICE_TIME_ZONE || 'Asia/Shanghai')()
export const userXy = `${apiUrl}/agreement/user.html`
export const yinsiXy = `${apiUrl}/agreement/privacy.html`

// Built by a call marked pure: a script that uses none of it (the page's start) leaves it out.
export const config: AppConfig = /* @__PURE__ */ (() => ({
  apiUrl,
  uploadUrl: '/api/upload/file',
  sub_code: subCode,
  wxapp_id: 10001,
  name: '栖梧汇',
  downApp: `${apiUrl}/agreement/download.html`,
  userXy,
  yinsiXy,
  huishouXy: `${apiUrl}/agreement/recycling.html`,
  // The service's own web page for card notices; only its host depends on the deployment.
  noticeUrl: `${apiUrl}/#/Sync?type=1`,
  wxAuthorizeUrl: `${apiUrl}/wechat/authorize`,
  appId: 'com.qiwuhui.app',
  version: '1.0.4',
  versionCode: 104,
}))()
