/** Opening an agreement page: the protocol screen shows the address stored under `protocol`. */
import { config } from '@/config'
import { pageStack } from '@/platform/navigator'
import { set } from '@/platform/storage'

/** The agreement address for a number: 1 user agreement, 2 privacy, anything else recycling. */
export function protocolUrl(kind: number | string): string {
  const n = Number(kind)
  return n === 1 ? config.userXy : n === 2 ? config.yinsiXy : config.huishouXy
}

/** Stores the agreement's address under `protocol` and opens the protocol screen. */
export function checkProtocol(kind: number | string): Promise<void> {
  set('protocol', protocolUrl(kind))
  return pageStack.push('/pages/protocol/index')
}
