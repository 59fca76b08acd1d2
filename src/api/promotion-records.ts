/**
 * The records of the statistics and invitation screens. A file of their own: only those
 * screens load these checks.
 */
import { isScalar, isText, maybe, shape, type Is } from './guard'

type Scalar = string | number

/** The sales statistics of a time range (`data` of `StatisticsRecord`); a figure missing shows as none. */
export interface SalesStatisticsRecord {
  order_success_count?: Scalar | null
  order_success_money?: Scalar | null
  order_error_count?: Scalar | null
  withdrawal_count?: Scalar | null
  withdrawal_money?: Scalar | null
  [key: string]: unknown
}
export const isSalesStatistics: Is<SalesStatisticsRecord> = shape<SalesStatisticsRecord>({
  order_success_count: maybe(isScalar),
  order_success_money: maybe(isScalar),
  order_error_count: maybe(isScalar),
  withdrawal_count: maybe(isScalar),
  withdrawal_money: maybe(isScalar),
})

/** One poster of `sharePoster`, keyed by `image`, the address of its picture (a poster without one has nothing to show). */
export interface PosterRecord {
  image: string
  [key: string]: unknown
}
export const isPoster: Is<PosterRecord> = shape<PosterRecord>({ image: isText })
