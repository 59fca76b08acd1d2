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

const apiUrl = (import.meta.env.VITE_API_URL ?? '').replace(/\/+$/, '')

export const config: AppConfig = {
  apiUrl,
  uploadUrl: '/api/upload/file',
  sub_code: 'qwh',
  wxapp_id: 10001,
  name: '栖梧汇',
  downApp: `${apiUrl}/agreement/download.html`,
  userXy: `${apiUrl}/agreement/user.html`,
  yinsiXy: `${apiUrl}/agreement/privacy.html`,
  huishouXy: `${apiUrl}/agreement/recycling.html`,
  // The service's own web page for card notices; only its host depends on the deployment.
  noticeUrl: `${apiUrl}/#/Sync?type=1`,
  wxAuthorizeUrl: `${apiUrl}/wechat/authorize`,
  appId: 'com.qiwuhui.app',
  version: '1.0.4',
  versionCode: 104,
}
