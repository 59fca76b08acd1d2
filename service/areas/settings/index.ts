import type { Area } from '../../core/area'
import { settingsSteps } from './closure'
import { settingsOps } from './operations'
import { migrations } from './schema'
import { seedSettings } from './seed'
import { registerWechatStandIn, wechatBindingOps } from './wechat-binding'

/** Account settings: password and phone changes, phone binding, account cancellation, the WeChat binding. */
export const settings: Area = {
  name: 'settings',
  migrations,
  seed: seedSettings,
  operations: (deps) => [...settingsOps(deps), ...wechatBindingOps(deps)],
  routes: registerWechatStandIn,
  steps: settingsSteps(),
}
