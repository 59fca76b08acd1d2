import type { Area } from '../core/area'
import { account } from './account'
import { catalogue } from './catalogue'
import { content } from './content'
import { coupon } from './coupon'
import { feedback } from './feedback'
import { funds } from './funds'
import { home } from './home'
import { ledger } from './ledger'
import { login } from './login'
import { order } from './order'
import { settings } from './settings'
import { share } from './share'
import { simulator } from './simulator'
import { survey } from './survey'
import { site } from './site'
import { statistics } from './statistics'
import { testKit } from './test-kit'
import { upload } from './upload'
import { verification } from './verification'
import { withdraw } from './withdraw'

/**
 * Every area of the service. Tables are made and seeds run in this order, so an area comes
 * after the areas whose tables it references (almost all reference `account`'s users); the test
 * kit, whose routes reach into many, comes last.
 */
export const areas: readonly Area[] = [site, account, ledger, simulator, login, catalogue, home, coupon, content, upload, order, verification, withdraw, settings, survey, feedback, statistics, share, funds, testKit]
