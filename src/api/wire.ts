/**
 * What every service request carries on the wire, in one place: the page's early requests (sent
 * before the app's code has arrived) must be byte-for-byte the requests the pipeline would send,
 * so the pipeline can take them over instead of sending them again.
 */
import { apiUrl, subCode } from '@/config'
import { platformType } from '@/platform/os'

/** ms until a request is given up. */
export const TIMEOUT = 100000

/** The common headers and the login token (read by the caller just before sending). */
export function requestHeaders(accessToken: string): Record<string, string> {
  return {
    'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
    SubCode: subCode,
    PlatformType: String(platformType()),
    platform: 'H5',
    'Access-Token': accessToken,
  }
}

/** The service's base address; the app's own origin when none is configured. */
export function baseUrl(): string {
  return apiUrl || globalThis.location?.origin || ''
}
