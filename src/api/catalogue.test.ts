/*
 * Holds the operation groups against one written list of routes, then calls the operations to see
 * what really goes out. The group modules are loaded by dynamic import with the screen helpers
 * stubbed, and an msw server answers in place of the service. Its handler notes the method and
 * path of each request in `seen`, which the tests share, so a test must empty it before its call
 * and await the call before reading it. Operations are matched by name between the list, the
 * tables and the exports, so a renamed operation has to change in all of them together.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'

// Vitest lifts this call above the imports, so a group module that imports the screen helpers gets
// these empty functions. A helper not named here is missing from the stub, so it has to be added
// once an operation starts to use it.
vi.mock('@/platform/ui', () => ({ showLoading: () => undefined, hideLoading: () => undefined, toast: () => undefined }))

/**
 * The keys are used as data: `tableOf` builds an export name from them and `members` is typed by
 * them. Their order counts too, because `whereDefined` takes the first group that has the name.
 */
const groups = {
  account: await import('./account'),
  goods: await import('./goods'),
  home: await import('./home'),
  login: await import('./login'),
  sms: await import('./sms'),
  coupon: await import('./coupon'),
  order: await import('./order'),
}

// Every operation of the service interface: name, method, path, exactly as the service spells them.
const catalogue: Array<[name: string, method: 'GET' | 'POST', path: string]> = [
  ['phonePassLogin', 'POST', '/index.php?s=/api/login/phonePassLogin'],
  ['phoneLogin', 'POST', '/api/Login/phoneLogin'],
  ['loginReg', 'POST', '/api/login/loginReg'],
  ['register', 'POST', '/api/login/phoneRegister'],
  ['mePhone', 'POST', '/api/login/mePhone'],
  ['authLogin', 'POST', '/api/login/index'],
  ['check_token', 'POST', '/api/login/chToken'],
  ['getMiniToken', 'POST', '/api/login/getMiniToken'],
  ['getMiniPhone', 'POST', '/api/login/getMiniPhone'],
  ['getZfbToken', 'POST', '/api/login/getZfbToken'],
  ['getZfbphone', 'POST', '/api/login/getZfbphone'],
  ['getBaiduPhone', 'POST', '/api/login/getBaiduPhone'],
  ['getZiJieToken', 'POST', '/api/login/getZiJieToken'],
  ['getKsToken', 'POST', '/api/login/getKsToken'],
  ['sendloginReg', 'POST', '/index.php?s=/api/message.Phone_message/sendloginReg'],
  ['sendSmsCaptcha', 'POST', '/index.php?s=/api/message.Phone_message/sendMessage'],
  ['sendMessageRegister', 'POST', '/api/message.Phone_message/sendMessageRegister'],
  ['sendBindMobileMessage', 'POST', '/api/message.Phone_message/sendBindMobileMessage'],
  ['sendBindMessage', 'POST', '/api/message.Phone_message/sendBindMessage'],
  ['newPhoneMessage', 'POST', '/api/message.Phone_message/newPhoneMessage'],
  ['userInfo', 'GET', '/api/user/getUserInfo'],
  ['app_wx', 'GET', '/api/my/getAppid'],
  ['connection', 'GET', '/api/my/getContactUs'],
  ['systemsettings', 'GET', '/api/my/systemsettings'],
  ['updateApp', 'GET', '/api/index/updateApp'],
  ['getstatus', 'POST', '/api/my/getstatus'],
  ['aliprogram', 'GET', '/api/index/aliprogram'],
  ['bindPhone', 'POST', '/api/settings/bind'],
  ['phone_obj', 'POST', '/api/settings/bind'],
  ['updatePhone', 'POST', '/api/settings/bindPhone'],
  ['upPassword', 'POST', '/api/settings/upPassword'],
  ['getReceptionMessage', 'POST', '/api/settings/getReceptionMessage'],
  ['setReception', 'POST', '/api/settings/setReceptionMessage'],
  ['save_sms', 'POST', '/api/user/save_sms'],
  ['logouttype', 'POST', '/api/user/logouttype'],
  ['logouecontent', 'POST', '/api/user/logouecontent'],
  ['closeAcc', 'POST', '/api/user/closeAcc'],
  ['logoue', 'POST', '/api/user/logoue'],
  ['recoveryuser', 'POST', '/api/user/recoveryuser'],
  ['timingIndex', 'POST', '/timing/user/index'],
  ['getUserRealStatus', 'GET', '/api/user/getUserRealStatus'],
  ['realUser', 'POST', '/api/user/realUser'],
  ['aliAuthentication', 'POST', '/api/user/aliAuthentication'],
  ['wxAuthentication', 'POST', '/api/user/wxAuthentication'],
  ['getJsonQrcode', 'POST', '/api/index/getJsonQrcode'],
  ['getWithdrawType', 'GET', '/api/user/getWithdrawType'],
  ['getWithdrawList', 'GET', '/api/user/getWithdrawList'],
  ['setWithdrawAli', 'POST', '/api/user/setWithdrawAli'],
  ['upWithdrawAli', 'POST', '/api/user/upWithdrawAli'],
  ['delWithdrawAli', 'POST', '/api/user/delWithdrawAli'],
  ['setWithdrawBank', 'POST', '/api/user/setWithdrawBank'],
  ['upWithdrawBank', 'POST', '/api/user/upWithdrawBank'],
  ['delWithdrawBank', 'POST', '/api/user/delWithdrawBank'],
  ['setWithdrawWx', 'POST', '/api/user/setWithdrawWx'],
  ['delWithdrawWx', 'POST', '/api/user/delWithdrawWx'],
  ['getWithdrawAppId', 'POST', '/api/user/getWithdrawAppId'],
  ['bankListOne', 'GET', '/api/Withdraw/bankListOne'],
  ['getBankName', 'GET', '/api/Withdraw/getBankName'],
  ['getWithdrawNotice', 'GET', '/api/settings/getWithdrawNotice'],
  ['withdrawPrice', 'POST', '/api/user/withdrawPrice'],
  ['withdrawList', 'POST', '/api/withdraw/getWithdrawList'],
  ['WithdrawList', 'GET', '/api/withdraw/getWithdrawList'],
  ['getalipay', 'POST', '/api/user/getalipay'],
  ['getBalanceLog', 'GET', '/api/Statistics/getBalanceLog'],
  ['getBalanceLog1', 'POST', '/api/Distribution/getBalanceLog'],
  ['getSumLog', 'POST', '/api/Distribution/getSumLog'],
  ['getSpread', 'POST', '/api/Distribution/getSpread'],
  ['StatisticsRecord', 'GET', '/api/Statistics/StatisticsRecord'],
  ['getCardPrice', 'GET', '/api/my/getCard'],
  ['user_code', 'GET', '/api/user/user_code'],
  ['sharePoster', 'POST', '/api/share/sharePoster'],
  ['shareMp', 'GET', '/api/user/share'],
  ['getWxShareSign', 'POST', '/api/share/getWxShareSign'],
  ['advertisement', 'GET', '/api/index/advertisement'],
  ['advertisement_details', 'GET', '/api/index/advertisement_details'],
  ['advertisement_number', 'GET', '/api/index/advertisement_number'],
  ['get_hy', 'GET', '/api/user/getMemberPrice'],
  ['grade', 'POST', '/api/user/members'],
  ['buyMembers', 'POST', '/api/user/buyMembers'],
  ['buymemberspay', 'POST', '/api/user/buymemberspay'],
  ['membertype', 'GET', '/api/user/membertype'],
  ['cardpackage', 'GET', '/api/user/cardpackage'],
  ['receivecoupon', 'POST', '/api/user/receivecoupon'],
  ['coupontype', 'GET', '/api/user/coupontype'],
  ['getCategoryList', 'GET', '/api/category.category/getCategoryList'],
  ['list', 'GET', '/api/category.category/getCategoryList'],
  ['getHotProduct', 'GET', '/api/index/getHotProduct'],
  ['detail', 'GET', '/api/goods.goods/getGoodsList'],
  ['getIndexNotice', 'GET', '/api/Index/getIndexNotice'],
  ['carouselchart', 'GET', '/api/user/carouselchart'],
  ['homefloating', 'GET', '/api/user/homefloating'],
  ['getooodscommonl', 'POST', '/api/goods.goods/getooodscommonl'],
  ['cardorcode', 'GET', '/api/goods.goods/cardorcode'],
  ['checkChannel', 'POST', '/api/order/checkChannel'],
  ['chenkcoupons', 'GET', '/api/order/chenkcoupons'],
  ['postOrder', 'POST', '/api/order/buyCart'],
  ['batchPostOrder', 'POST', '/api/order/batchBuyCart'],
  ['orderList', 'GET', '/api/order/getOrderList'],
  ['floating_update', 'POST', '/api/order/floating_update'],
  ['surveyList', 'GET', '/api/Survey/surveyList'],
  ['surveydesc', 'GET', '/api/Survey/surveydesc'],
  ['surveysubmitl', 'POST', '/api/Survey/surveysubmit'],
  ['orderdetails', 'GET', '/api/Survey/orderDetail'],
  ['approvalStatus', 'GET', '/api/Survey/approvalStatus'],
  ['dueDiligenceStatus', 'GET', '/api/Survey/dueDiligenceStatus'],
  ['duediligence', 'POST', '/api/Survey/dueDiligence'],
  ['settlementsubmit', 'POST', '/api/Survey/settlementSubmit'],
  ['getNotice', 'GET', '/api/Content/getNotice'],
  ['issue', 'GET', '/api/my/getProblem'],
  ['submitFeedback', 'POST', '/api/feed_back/index'],
  ['getContent', 'GET', '/api/Content/getContent'],
  ['Antidirt', 'POST', '/api/Antidirt/index'],
]

/**
 * The key type makes the compiler ask for an entry for each group except account, whose operations
 * are covered by the merged comparison and the sending test instead. An operation may stand in two
 * groups, as `getNotice` does when goods passes on the one from account.
 */
const members: Record<Exclude<keyof typeof groups, 'account'>, string[]> = {
  goods: ['list', 'detail', 'postOrder', 'batchPostOrder', 'getNotice', 'cardorcode', 'chenkcoupons', 'getooodscommonl', 'checkChannel'],
  home: ['getCategoryList', 'getIndexNotice', 'getHotProduct', 'homefloating', 'carouselchart'],
  login: ['phonePassLogin', 'phoneLogin', 'register', 'getMiniToken', 'getZfbToken', 'getZfbphone', 'getMiniPhone', 'getBaiduPhone', 'getZiJieToken', 'getKsToken', 'mePhone', 'loginReg'],
  sms: ['sendBindMobileMessage', 'sendBindMessage', 'newPhoneMessage', 'sendSmsCaptcha', 'sendMessageRegister', 'sendloginReg'],
  coupon: ['cardpackage', 'receivecoupon', 'coupontype'],
  order: ['orderList', 'floating_update'],
}

type Operation = (fields?: Record<string, unknown>) => Promise<unknown>
type Group = Record<string, unknown>

/**
 * Gives a group's table of operation name to method and path. The export name is put together at
 * run time ('order' gives `orderApi`), so the compiler cannot check it and the casts supply the
 * type.
 */
function tableOf(name: keyof typeof groups): Record<string, readonly [string, string]> {
  return (groups[name] as Group)[`${name}Api`] as Record<string, readonly [string, string]>
}

function whereDefined(op: string): Operation | undefined {
  // The `typeof` test skips exports that are not callable, such as a table. For a name found in
  // several groups only the first one's function is returned, and so only that one is sent in the
  // test of the routes.
  for (const g of Object.values(groups)) if (typeof (g as Group)[op] === 'function') return (g as Group)[op] as Operation
  return undefined
}

/**
 * One array for the whole file, filled by the handler below. Tests that ran at the same time would
 * mix their requests in it.
 */
const seen: Array<{ method: string; path: string }> = []
const server = setupServer(
  http.all('http://localhost:3000/*', ({ request }) => {
    const url = new URL(request.url)
    // The query belongs to the route, since some paths carry it there
    // ('/index.php?s=/api/login/phonePassLogin'). Decoding turns an escaped slash, %2F, back into
    // the spelling used in the catalogue.
    seen.push({ method: request.method, path: decodeURIComponent(url.pathname + url.search) })
    // The same answer goes to every operation, so these tests show what is sent and say nothing of
    // how a reply's data is read.
    return HttpResponse.json({ code: 1, msg: '', data: null })
  }),
)
// With 'error', a request to another origin fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

describe('endpoint catalogue', () => {
  it('the group tables together hold exactly the operations of the interface', () => {
    // Keyed by operation name and not by route, because different names may share a route:
    // `bindPhone` and `phone_obj` both post to /api/settings/bind.
    const merged = new Map<string, string>()
    for (const name of Object.keys(groups) as Array<keyof typeof groups>) {
      for (const [op, [method, path]] of Object.entries(tableOf(name))) {
        const route = `${method} ${path}`
        // an operation standing in two groups is one operation: the same route in both
        expect(merged.get(op) ?? route, op).toBe(route)
        merged.set(op, route)
      }
    }
    // Comparing whole objects works both ways: an operation missing from the tables fails, and so
    // does one missing from the catalogue. Two catalogue rows with the same name would collapse
    // into the last one, so names there must be unique; `withdrawList` and `WithdrawList` differ
    // in case and count as two.
    expect(Object.fromEntries([...merged].sort())).toEqual(Object.fromEntries(catalogue.map(([n, m, p]) => [n, `${m} ${p}`]).sort()))
  })

  it.each(Object.entries(members))('the %s group holds its operations', (group, names) => {
    const g = groups[group as keyof typeof groups] as Group
    // `sort` works in place, so the names are copied first to leave the shared `members` lists as
    // written.
    expect(Object.keys(tableOf(group as keyof typeof groups)).sort()).toEqual([...names].sort())
    // A table entry alone is not enough: the module must also export a function under that name.
    for (const n of names) expect(typeof g[n], n).toBe('function')
  })

  it.each(catalogue)('%s sends %s %s', async (name, method, path) => {
    const op = whereDefined(name)
    // Stops the test with the operation's name when no group has it, which is what allows the
    // `op!` below.
    expect(op, name).toBeTypeOf('function')
    // Emptied in place, because the handler goes on pushing to this same array.
    seen.length = 0
    await op!()
    // Comparing the whole array also fixes the number of requests: a repeated or additional one
    // fails the row. As no fields were passed, any query beyond the catalogue's own fails it too.
    expect(seen).toEqual([{ method, path }])
  })

  it('sends the caller\'s fields unchanged and adds none', async () => {
    seen.length = 0
    const fields = { wxapp_id: 10001, type: 2, page: 1 }
    await (groups.order.orderList as Operation)(fields)
    // The exact text also fixes the order of the parameters, which is that of the fields passed
    // in.
    expect(seen[0].path).toBe('/api/order/getOrderList?wxapp_id=10001&type=2&page=1')
    // Compared with a fresh literal, since a changed `fields` would still equal itself.
    expect(fields).toEqual({ wxapp_id: 10001, type: 2, page: 1 })
  })
})
