import type { Area } from '../../core/area'
import type { Deps } from '../../core/deps'
import type { Operation } from '../../core/operation'
import { accountOps } from './accounts'
import { adOps } from './ad-ops'
import { bankOps } from './bank-ops'
import { bindingOps } from './binding-ops'
import { historyOps } from './history-ops'
import { migrations } from './schema'
import { seedWithdraw } from './seed'
import { withdrawSteps } from './simulator'
import { withdrawTestRoutes } from './test-routes'
import { withdrawOps } from './withdraw-ops'

export { addWechatAccount, wechatAccountRefusal } from './accounts'

/** Every operation of the area: accounts, banks, the WeChat binding code, withdrawals, their records and their advertisement. */
function operations(deps: Deps): Operation[] {
  return [...accountOps(deps), ...bankOps(deps), ...bindingOps(deps), ...withdrawOps(deps), ...historyOps(deps), ...adOps(deps)]
}

/** Getting the money out: withdrawal accounts, the banks, withdrawals and their review. */
export const withdraw: Area = { name: 'withdraw', migrations, seed: seedWithdraw, operations, steps: withdrawSteps(), testRoutes: withdrawTestRoutes }
