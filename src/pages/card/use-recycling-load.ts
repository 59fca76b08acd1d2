/**
 * What the recycling screen loads: at its creation the categories, the notice and the card
 * types of its category (then `onGoods`, once they are in); at every show the coupon type,
 * the member type, the card-or-code setting, the user and the coupons. A request that gets no
 * answer changes nothing.
 */
import * as storage from '@/platform/storage'
import { cardorcode, detail, getNotice, list } from '@/api/goods'
import { cardpackage, coupontype } from '@/api/coupon'
import { membertype, userInfo } from '@/api/account'
import { unlessFailed } from '@/api/types'
import { categoryFields, COUPON_FIELDS, goodsFields, NOTICE_FIELDS, userFields } from './recycling-requests'
import { applyGoodsList, kindCateSelect, type RecyclingState } from './recycling-state'
import { prepareCategories } from './recycling-price'
import { asRecord, sameNumber, text } from './recycling-types'

export function useRecyclingLoad(s: RecyclingState, onGoods: () => void, warn: (text: string) => void) {
  async function getInformation() {
    void getCategoryList()
    void loadNotice()
    if (!(await getGoodsList())) return
    onGoods()
  }

  async function loadNotice() {
    const res = await unlessFailed(getNotice(NOTICE_FIELDS))
    const content = asRecord<{ content?: unknown }>(res?.data)?.content
    if (res) s.userContent = text(content)
  }

  async function getCategoryList() {
    const res = await unlessFailed(list(categoryFields()))
    if (!res) return
    s.categoryList = prepareCategories(res.data)
    kindCateSelect(s)
  }

  // Numbers the card type requests: only the answer to the latest one is taken, so a slow answer
  // for a category tapped earlier cannot overwrite the card types of the one tapped last.
  let goodsRequest = 0

  /** Loads the card types of `kind`; false when no answer came or a later request superseded it. */
  async function getGoodsList(): Promise<boolean> {
    const ticket = ++goodsRequest
    const res = await unlessFailed(detail(goodsFields(s.kind.cate_id)))
    if (!res || ticket !== goodsRequest) return false
    applyGoodsList(s, res.data)
    return true
  }

  async function showSequence() {
    // The coupon type, member type, card-or-code setting and coupons are asked for as the
    // service expects at every show; the screen itself draws nothing from their answers.
    if (!(await unlessFailed(coupontype()))) return
    void unlessFailed(membertype())
    void unlessFailed(cardorcode())
    if (storage.token()) {
      void userInfo_obj()
      void unlessFailed(cardpackage(COUPON_FIELDS))
    }
    const handed = storage.get('coupon')
    if (handed != null) {
      s.couponDeatil = parseCoupon(handed)
      storage.remove('coupon')
    } else {
      s.couponDeatil = {}
    }
  }

  function parseCoupon(value: unknown): Record<string, unknown> {
    if (typeof value === 'string') {
      try {
        return asRecord<Record<string, unknown>>(JSON.parse(value)) ?? {}
      } catch {
        return {}
      }
    }
    return asRecord<Record<string, unknown>>(value) ?? {}
  }

  async function userInfo_obj() {
    const res = await unlessFailed(userInfo(userFields()))
    const data = asRecord<Record<string, unknown>>(res?.data)
    if (!data) return
    s.userInfo = data
    storage.set('userInfo', data)
    if (sameNumber(s.goods_sku.g_real, 1) && !sameNumber(data.is_advanced, 1)) warn('此卡需要高级实名认证请先去高级实名认证')
  }

  return { getInformation, getGoodsList, showSequence }
}
