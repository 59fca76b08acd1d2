/**
 * The service's clock. It is the machine's, unless a test run starts it at a chosen instant
 * (`E2E_NOW`, test mode only): from there it moves on in real time, so that browser tests can
 * run on any day and hour they need, whatever day it really is.
 */
let offsetMs = 0

/** Now, in ms since the epoch, as the service counts it. */
export function serviceNow(): number {
  return Date.now() + offsetMs
}

/** Starts the clock at an instant ("2027-01-02T18:30:00Z"); a text that is no instant is refused. */
export function startClockAt(instant: string): void {
  const at = Date.parse(instant)
  if (!Number.isFinite(at) || !/^\d{4}-\d{2}-\d{2}T/.test(instant.trim())) throw new Error(`E2E_NOW: not an ISO instant: "${instant}"`)
  offsetMs = at - Date.now()
}
