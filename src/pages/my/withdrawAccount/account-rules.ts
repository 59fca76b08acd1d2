/** The withdrawal-accounts screen's rules: its tabs, the kind of each, and the rows' first lines. */
import { sameNumber, text } from '@/api/guard'
import type { WithdrawTypesRecord } from '@/api/withdraw-records'
import { ALIPAY, BANK, WECHAT, isCorporate, type AccountKind, type AccountLike } from '@/common/withdraw-accounts'

export type TabName = '支付宝' | '微信' | '银行卡'

export interface AccountTab {
  name: TabName
  tage: AccountKind
}

const on = (flag: unknown) => sameNumber(flag, 1)

/** One tab per open kind, in the order Alipay, WeChat, bank card. */
export function tabsOf(types: WithdrawTypesRecord | null | undefined): AccountTab[] {
  if (!types) return []
  const tabs: AccountTab[] = []
  if (on(types.aliPay)) tabs.push({ name: '支付宝', tage: ALIPAY })
  if (on(types.wxPay)) tabs.push({ name: '微信', tage: WECHAT })
  if (on(types.bankPay)) tabs.push({ name: '银行卡', tage: BANK })
  return tabs
}

/** The tab a `tage` asks for: the first whose kind equals its number; none (the first stays) otherwise. */
export function tabForTage(tabs: readonly AccountTab[], tage: string | undefined): number | null {
  if (tage === undefined || tage.trim() === '') return null
  const index = tabs.findIndex((t) => t.tage === Number(tage))
  return index < 0 ? null : index
}

/** The kind of the tab the screen most likely opens on, before the kinds are known: the one `tage` names, else Alipay. */
export function likelyFirstKind(tage: string | undefined): AccountKind {
  const asked = Number(tage)
  return asked === BANK || asked === WECHAT ? asked : ALIPAY
}

/** The kind a tab's name stands for; Alipay for a name that is none of the three. */
export function kindOfTab(name: string): AccountKind {
  return name === '微信' ? WECHAT : name === '银行卡' ? BANK : ALIPAY
}

/** The row's first line: the holder for Alipay, a fixed text for WeChat, else the bank; marked when corporate. */
export function accountTitle(kind: AccountKind, record: AccountLike): string {
  const title = kind === ALIPAY ? text(record.name) : kind === WECHAT ? '微信昵称' : text(record.bank_name)
  return isCorporate(record) ? `${title}(对公账号)` : title
}
