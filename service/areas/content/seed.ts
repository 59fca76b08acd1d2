import type { DB } from '../../core/db'
import { seedPicture } from '../site/seed'

/** The questions page: what users of a card-recycling service ask first. */
const problems: Array<[title: string, answer: string]> = [
  ['提交卡券后多久到账？', '<p>一般5~30分钟内完成核销，核销成功后金额自动进入账户余额，可在“我的-资金明细”中查看。</p><p>遇到发卡方系统繁忙时会稍有延迟，请耐心等待。</p>'],
  ['如何提现？', `<p>在“我的”页面点击账户余额，绑定支付宝或银行卡后即可提现，提现一般在1个工作日内到账。</p><img src="${seedPicture('cardorcode')}" alt="提现入口"><p>提现账号须与实名认证的姓名一致。</p><img src="${seedPicture('qrcode')}" alt="客服二维码">`],
  ['面值选错了怎么办？', '<p>面值选错将无法结算，请联系在线客服处理；&lt;请勿&gt;在其他平台重复提交同一张卡。</p>'],
  ['为什么需要实名认证？', '<p>根据相关法规，提现前需完成实名认证，认证信息仅用于核实身份，平台严格保密。</p>'],
  ['卡密提交错误会怎样？', '<p>卡号或卡密错误时订单会显示“回收失败”并注明原因，您可核对后重新提交，错误卡密不会扣除任何费用。</p>'],
  ['支持哪些卡券？', '<p>支持京东e卡、话费卡、加油卡、商超卡等多种卡券，具体以“卡券”页面展示的为准。</p>'],
]

export function seedContent(db: DB): void {
  const insProblem = db.prepare('INSERT INTO problems (article_title, article_content, sort) VALUES (?, ?, ?)')
  problems.forEach(([title, answer], sort) => insProblem.run(title, answer, sort))
}
