/**
 * Minimal replies of the service, written from the protocol's field tables alone: for each
 * operation a screen reads, the envelope and only the fields the protocol names for that
 * reply, with numbers where its examples send numbers and text where it says text.
 *
 * They stand for any service that speaks the protocol, not for ours: never copy a reply of the
 * reference service in here, and never add a field because our service sends it. A screen
 * that needs more than these replies give asks more of a service than the protocol promises.
 *
 * `variants` turns each reply into the forms another service may send it in (fields we never
 * heard of, numbers as text); a screen must draw all of them the same.
 */

export type Reply = { code: unknown; msg?: unknown; data?: unknown; [key: string]: unknown }
/** A reply, or one chosen by the request's fields (as text, the way they travel). */
export type Fixture = Reply | ((fields: Record<string, string>) => Reply)

const ok = (data: unknown, msg = ''): Reply => ({ code: 1, msg, data })

/** Orders as the order list names them. */
export const listOrders = [
  {
    order_no: 'QW20260301000001',
    delivery_status: 20,
    goods_name: '沃尔玛卡',
    img: { file_path: 'https://img.example/goods/walmart.png' },
    order_price: '100.00',
    recycle_discount: 95,
    recycle_price: '95.00',
    result_date: '2026-03-02 10:00:00',
  },
  {
    order_no: 'QW20260228000007',
    delivery_status: 30,
    goods_name: '中石化加油卡',
    order_price: '200.00',
    recycle_discount: 97,
    recycle_price: '194.00',
    result_date: '2026-02-28 18:30:00',
  },
]

/** The same first order with the fields the detail adds. */
export const detailOrder = {
  ...listOrders[0],
  total_price: '100.00',
  create_time: '2026-03-01 09:12:45',
  result_message: '',
  form_num: 1,
  card: '2336001122334455',
  card_pass: '889977665544',
}

/** An application on file that may be sent again, with the reviewer's reason. */
export const approvalOnFile = ok({ status: 2, cause: '视频不清晰，请重新提交' })

/** Due diligence under review, refused so that it may be sent again. */
export const diligenceRefused = ok({ status: 2, cause: '手持身份证照片模糊' })

export const realName = { name: '王晓明', id_number: '110105199003072187', create_time: '2025-06-02 10:12:00', mode: '身份证实名认证' }

export const protocolReplies = {
  // Orders
  orderList: (f) => ok({ data: f.name ? [detailOrder].filter((o) => o.order_no === f.name) : f.page === '1' ? listOrders : [] }),
  // No application on file (any code but 1 says so).
  approvalStatus: { code: 0, msg: '暂无申请记录', data: null },

  // Settlement
  surveyList: ok([{ id: 1 }, { id: 2 }]),
  surveydesc: (f) => ok({ desc: [{ id: Number(f.id) * 10 + 1 }, { id: Number(f.id) * 10 + 2 }] }),
  surveysubmitl: ok(null, '回答正确'),
  settlementsubmit: ok(null, '提交成功'),
  duediligence: ok(null, '提交成功'),

  // Wallet
  userInfo: ok({ user_id: 1001, nickName: '小栖', phone: '13800138000', balance: '128.50', totalfacevalue: '3000.00', is_real: 1, is_advanced: 0, create_time: '2025-01-02 10:00:00' }),
  getUserRealStatus: (f) => ok(f.type === '1' ? realName : { name: '', id_number: '', create_time: '', mode: '' }),
  getWithdrawType: ok({ aliPay: 1, wxPay: 1, bankPay: 1 }),
  getWithdrawList: (f) =>
    ok(
      {
        '1': [{ id: 11, type: 1, account: 'wang@example.com', name: '王晓明' }],
        '2': [{ id: 12, type: 2, account: '6222020200112233445', bank_name: '中国工商银行', account_type: 1 }],
        '3': [{ id: 13, type: 3, nickName: '小栖的微信', avatarUrl: 'https://img.example/avatar.png' }],
      }[f.type] ?? [],
    ),
  getWithdrawNotice: ok({ content: '&lt;p&gt;每日可提现3次&lt;/p&gt;' }),
  withdrawPrice: ok(null, '提现申请已提交'),
  advertisement: ok({ data: [{ alias: '10', id: 5 }] }),
  advertisement_details: ok({ id: 5, app: 0 }),
  advertisement_number: ok(null),
  getBankName: ok('中国工商银行'),
  getWithdrawAppId: ok('wxbind0001'),
  systemsettings: { code: 1, msg: '', web_url: 'https://h5.example' },
  getJsonQrcode: ok('iVBORw0KGgo='),

  // Records
  withdrawList: ok({
    data: [
      { id: 31, pay_type: 1, apply_status: 40, reject_reason: '', create_time: '2026-03-01 10:00:00', money: '100.00', service_price: '1.00', real_price: '99.00' },
      { id: 32, pay_type: 2, apply_status: 30, reject_reason: '账户名与实名不符', create_time: '2026-02-27 08:30:00', money: '50.00', service_price: '0.50', real_price: '49.50' },
    ],
  }),
  StatisticsRecord: ok({ order_success_count: 3, order_success_money: '300.00', order_error_count: 1, withdrawal_count: 2, withdrawal_money: '150.00' }),
  // The fund detail's records name only their lines.
  getBalanceLog: (f) => ok({ data: f.page === '1' ? [{ describe: '订单结算入账', remark: '沃尔玛卡 100.00 元' }, { describe: '余额提现', Qdetail: ['提现金额 50.00', '手续费 0.50'] }] : [] }),
  getCategoryList: ok([{ cate_id: 1, name: '商超卡', image: { file_path: 'https://img.example/cate/1.png' } }]),
  sharePoster: ok([{ image: 'https://img.example/poster.png' }]),

  // Verification
  dueDiligenceStatus: ok({ status: null }),
  getNotice: ok({ content: '&lt;p&gt;请填写本人信息&lt;/p&gt;' }),
  realUser: ok(null, '认证成功'),
  aliAuthentication: ok({ id: 'CERT0001' }),

  // Settings
  logouttype: ok({ is_delete: 1, logout_time: '' }),
  logouecontent: ok({ content: '注销后账户数据将被清空且无法恢复' }),
  closeAcc: ok(null, '注销申请已提交'),
  recoveryuser: ok(null, '恢复成功'),

  // Support
  issue: ok([{ article_title: '多久可以到账？', article_content: '&lt;p&gt;一般10分钟内到账&lt;/p&gt;' }]),
  connection: ok({ title: '栖梧汇', mobile: '400-800-1234', mail: 'help@example.com', wxServer: 'qiwu_kf', image: { file_path: 'https://img.example/qr.png' } }),
  submitFeedback: ok(null, '感谢反馈'),
} satisfies Record<string, Fixture>

export type ProtocolOperation = keyof typeof protocolReplies

/** The reply of a fixture for the request's fields. */
export function replyOf(fixture: Fixture, fields: Record<string, string> = {}): Reply {
  return typeof fixture === 'function' ? fixture(fields) : fixture
}

function mapDeep(value: unknown, leaf: (v: unknown) => unknown, node: (v: Record<string, unknown>) => Record<string, unknown>): unknown {
  if (Array.isArray(value)) return value.map((v) => mapDeep(v, leaf, node))
  if (typeof value === 'object' && value !== null) {
    return node(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapDeep(v, leaf, node)])))
  }
  return leaf(value)
}

/** Every record of the reply, the envelope too, carries fields no screen knows of. */
export function withUnknownFields(reply: Reply): Reply {
  return mapDeep(reply, (v) => v, (r) => ({ ...r, zz_extra: { nested: [1, 'x', null] }, zz_flag: 7, zz_note: null })) as Reply
}

/** Every number of the reply, `code` too, sent as its text ("1" for 1). */
export function withNumbersAsText(reply: Reply): Reply {
  return mapDeep(reply, (v) => (typeof v === 'number' ? String(v) : v), (r) => r) as Reply
}

/** The forms a reply may come in; every screen test runs through all of them. */
export const variants = [
  ['minimal', (r: Reply) => r],
  ['with unknown fields', withUnknownFields],
  ['with numbers as text', withNumbersAsText],
] as const
