import { text } from '@/api/guard'
import type { CategoryRecord } from '@/api/records'
import type { SalesStatisticsRecord } from '@/api/promotion-records'
import type { SelectOption } from '@/components/select-input/index.vue'
import { businessDate } from '@/common/local-date'


/**
 * Today as a range, from its first to its last second. "Today" is the day the service counts its
 * figures in (its own zone): taken in UTC it would be yesterday every morning before 08:00 in
 * China, and a phone set to another zone would ask for a day the service never counted.
 */
export function todayRange(now: Date = new Date()): [string, string] {
  const day = businessDate(now)
  return [`${day} 00:00:00`, `${day} 23:59:59`]
}

/** The selector's options from the catalogue's categories: the value is what the service takes as `cate_id`. Those without an id or a name are left out. */
export function categoryOptions(categories: ReadonlyArray<CategoryRecord | null>): SelectOption[] {
  const seen = new Set<string>()
  const out: SelectOption[] = []
  for (const c of categories) {
    const id = text(c?.cate_id ?? c?.id).trim()
    const name = text(c?.name).trim()
    if (!id || !name || seen.has(id)) continue
    seen.add(id)
    out.push({ value: id, text: name })
  }
  return out
}

export interface Tile {
  key: keyof SalesStatisticsRecord & string
  label: string
  icon: string
  value: string
}

const TILES = [
  { key: 'order_success_count', label: '成功卡数', icon: 'cards-ok', empty: '0' },
  { key: 'order_success_money', label: '成功金额', icon: 'money-ok', empty: '0.00' },
  { key: 'order_error_count', label: '失败卡数', icon: 'cards-failed', empty: '0' },
  { key: 'withdrawal_count', label: '提现笔数', icon: 'withdraw-count', empty: '0' },
  { key: 'withdrawal_money', label: '提现金额', icon: 'withdraw-money', empty: '0.00' },
] as const

/** The five tiles of a statistics record (zeros before the first answer). */
export function tiles(record: SalesStatisticsRecord | null): Tile[] {
  return TILES.map(({ key, label, icon, empty }) => ({ key, label, icon: `/static/statistics/${icon}.svg`, value: text(record?.[key]).trim() || empty }))
}
