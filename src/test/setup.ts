// Shared set-up of the unit and screen tests (the service's tests run in node, without a store).
import { afterEach } from 'vitest'

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
