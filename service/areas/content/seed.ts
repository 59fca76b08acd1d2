import type { DB } from '../../core/db'

export function seedContent(db: DB): void {
  const insProblem = db.prepare('INSERT INTO problems (id, article_title, article_content, sort) VALUES (?, ?, ?, ?)')
  insProblem.run(1, '提交卡券后多久到账？', '<p>一般5~30分钟内完成核销，核销成功后金额自动进入账户余额。</p>', 0)
  insProblem.run(2, '如何提现？', '<p>在“我的”页面点击账户余额，绑定支付宝或银行卡后即可提现。</p><img src="/uploads/seed/cardorcode.svg">', 1)
  insProblem.run(3, '面值选错了怎么办？', '<p>面值选错将无法结算，请联系在线客服处理。</p>', 2)
}
