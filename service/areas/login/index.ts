import type { Area } from '../../core/area'
import { testOutbox } from './codes'
import { loginOps } from './operations'
import { migrations } from './schema'
import { loginTestRoutes } from './test-routes'

/** Logging in and registering: SMS codes, passwords, tokens. */
export const login: Area = {
  name: 'login',
  migrations,
  // A fresh database has sent no code yet.
  seed: (db) => testOutbox(db).clear(),
  operations: loginOps,
  testRoutes: loginTestRoutes,
}
