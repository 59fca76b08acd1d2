/**
 * What the recycling screen may call on its popups: the card selector and the order
 * popups.
 */
import type { CategoryRecord, GoodsRecord, SkuRecord } from '../recycling-types'
import type { BatchCounts } from '../entry/submit-checks'

export type { BatchCounts }

/** The card selector's operations; choices come back as its events. */
export interface CardSelector {
  /** Opens the face value list with the screen's list, choice and card type. */
  openFaces(list: SkuRecord[], sku: SkuRecord, goods: GoodsRecord): void
  /** Opens the category and card type tabs on the tab last shown. */
  openTypes(list: GoodsRecord[], goods: GoodsRecord, categories: CategoryRecord[], category: CategoryRecord): void
  /** Opens the customer-service WeChat box. */
  openServiceWechat(): void
  /** Opens the card type's notice box unless the user asked not to see it again. */
  openNotice(goods: GoodsRecord): void
  /** The login and real-name gate; true when the user may go on. */
  mayProceed(): boolean
}

/** The answer of the channel check that suggests another channel. */
export interface ChannelAnswer {
  msg?: string
  data?: unknown
}

/** One card ("one") or a batch ("batch") in the confirmation. */
export type ConfirmKind = 'one' | 'batch'

/** The order popups' operations. */
export interface OrderPopups {
  /** Opens the confirmation with its three statements; a batch brings its counts. */
  openConfirmation(sku: SkuRecord, goods: GoodsRecord, custom: string, kind: ConfirmKind, counts?: BatchCounts): void
  /** Opens the channel suggestion for the card type the user chose. */
  openChannelSuggestion(answer: ChannelAnswer, goods: GoodsRecord): void
  showAccepted(): void
  showRefused(message: string): void
}
