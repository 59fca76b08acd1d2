import type { Area } from '../../core/area'
import { loginOps } from './operations'
import { migrations } from './schema'
import { loginTestRoutes } from './test-routes'

/** Logging in and registering: SMS codes, passwords, tokens. */
export const login: Area = { name: 'login', migrations, operations: loginOps, testRoutes: loginTestRoutes }
