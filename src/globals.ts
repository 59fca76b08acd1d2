/** The global services and components every screen reaches by name. */
import type { App } from 'vue'
import { config } from './config'
import { showError, showException, showFault, showSuccess, showToast } from './common/notices'
import { isRequestFailure } from './api/types'
import { isResolve, onLaunched } from './launch-signal'
import { fxLink } from './utils/utils'
import messagePop from './components/messagePop/index.vue'
import counterfeitPage from './components/counterfeitPage/index.vue'

// The customer-service entry's code (and the account operations it uses) loads on first use.
const enterIntoservier = (): Promise<boolean> => import('./common/customer-service').then((m) => m.enterIntoservier())

export const globals = {
  $toast: showToast,
  $success: showSuccess,
  $exception: showException,
  $fault: showFault,
  $error: showError,
  $fxLink: fxLink,
  $combination: enterIntoservier,
  $wxapp_id: config.wxapp_id,
  $name: config.name,
  $downApp: config.downApp,
  $onLaunched: onLaunched,
  $isResolve: isResolve,
}

type Globals = typeof globals
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Globals {}
  interface GlobalComponents {
    messagePop: typeof messagePop
    counterfeitPage: typeof counterfeitPage
  }
}

export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globals)
  app.component('messagePop', messagePop)
  app.component('counterfeitPage', counterfeitPage)

  // A failed request already ends its handler and shows nothing; anything else is a bug to report.
  app.config.errorHandler = (err) => {
    if (isRequestFailure(err)) return
    console.error(err)
  }
  window.addEventListener('unhandledrejection', (event) => {
    if (isRequestFailure(event.reason)) event.preventDefault()
  })
}
