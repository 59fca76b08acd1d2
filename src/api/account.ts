/** Account operations: the user, settings, withdrawal, verification, promotion, settlement and content. */
import { call, type RouteTable } from './request'
import type { ContactRecord, Fields, FieldsOf, QuestionRecord, ServiceResponse, UserRecord } from './types'

import { loginApi } from './login'

// The mini-program token belongs to both groups; it is one operation.
export { getMiniToken } from './login'

/**
 * Maps each operation's key to its method and path, so the wrappers below repeat neither. `as
 * const` keeps the entries as literal tuples, and `satisfies RouteTable` checks them without
 * widening them. Keys and paths often differ, so look up the path here instead of inferring it
 * from a wrapper's name. Renaming a key means changing the wrapper that reads it too, or the build
 * fails.
 */
export const accountApi = {
  getMiniToken: loginApi.getMiniToken,
  authLogin: ['POST', '/api/login/index'],
  check_token: ['POST', '/api/login/chToken'],
  userInfo: ['GET', '/api/user/getUserInfo'],
  app_wx: ['GET', '/api/my/getAppid'],
  connection: ['GET', '/api/my/getContactUs'],
  systemsettings: ['GET', '/api/my/systemsettings'],
  updateApp: ['GET', '/api/index/updateApp'],
  getstatus: ['POST', '/api/my/getstatus'],
  aliprogram: ['GET', '/api/index/aliprogram'],
  bindPhone: ['POST', '/api/settings/bind'],
  phone_obj: ['POST', '/api/settings/bind'],
  updatePhone: ['POST', '/api/settings/bindPhone'],
  upPassword: ['POST', '/api/settings/upPassword'],
  getReceptionMessage: ['POST', '/api/settings/getReceptionMessage'],
  setReception: ['POST', '/api/settings/setReceptionMessage'],
  save_sms: ['POST', '/api/user/save_sms'],
  logouttype: ['POST', '/api/user/logouttype'],
  logouecontent: ['POST', '/api/user/logouecontent'],
  closeAcc: ['POST', '/api/user/closeAcc'],
  logoue: ['POST', '/api/user/logoue'],
  recoveryuser: ['POST', '/api/user/recoveryuser'],
  timingIndex: ['POST', '/timing/user/index'],
  getUserRealStatus: ['GET', '/api/user/getUserRealStatus'],
  realUser: ['POST', '/api/user/realUser'],
  aliAuthentication: ['POST', '/api/user/aliAuthentication'],
  wxAuthentication: ['POST', '/api/user/wxAuthentication'],
  getJsonQrcode: ['POST', '/api/index/getJsonQrcode'],
  getWithdrawType: ['GET', '/api/user/getWithdrawType'],
  getWithdrawList: ['GET', '/api/user/getWithdrawList'],
  setWithdrawAli: ['POST', '/api/user/setWithdrawAli'],
  upWithdrawAli: ['POST', '/api/user/upWithdrawAli'],
  delWithdrawAli: ['POST', '/api/user/delWithdrawAli'],
  setWithdrawBank: ['POST', '/api/user/setWithdrawBank'],
  upWithdrawBank: ['POST', '/api/user/upWithdrawBank'],
  delWithdrawBank: ['POST', '/api/user/delWithdrawBank'],
  setWithdrawWx: ['POST', '/api/user/setWithdrawWx'],
  delWithdrawWx: ['POST', '/api/user/delWithdrawWx'],
  getWithdrawAppId: ['POST', '/api/user/getWithdrawAppId'],
  bankListOne: ['GET', '/api/Withdraw/bankListOne'],
  getBankName: ['GET', '/api/Withdraw/getBankName'],
  getWithdrawNotice: ['GET', '/api/settings/getWithdrawNotice'],
  withdrawPrice: ['POST', '/api/user/withdrawPrice'],
  withdrawList: ['POST', '/api/withdraw/getWithdrawList'],
  WithdrawList: ['GET', '/api/withdraw/getWithdrawList'],
  getalipay: ['POST', '/api/user/getalipay'],
  getBalanceLog: ['GET', '/api/Statistics/getBalanceLog'],
  getBalanceLog1: ['POST', '/api/Distribution/getBalanceLog'],
  getSumLog: ['POST', '/api/Distribution/getSumLog'],
  getSpread: ['POST', '/api/Distribution/getSpread'],
  StatisticsRecord: ['GET', '/api/Statistics/StatisticsRecord'],
  getCardPrice: ['GET', '/api/my/getCard'],
  user_code: ['GET', '/api/user/user_code'],
  sharePoster: ['POST', '/api/share/sharePoster'],
  shareMp: ['GET', '/api/user/share'],
  getWxShareSign: ['POST', '/api/share/getWxShareSign'],
  advertisement: ['GET', '/api/index/advertisement'],
  advertisement_details: ['GET', '/api/index/advertisement_details'],
  advertisement_number: ['GET', '/api/index/advertisement_number'],
  get_hy: ['GET', '/api/user/getMemberPrice'],
  grade: ['POST', '/api/user/members'],
  buyMembers: ['POST', '/api/user/buyMembers'],
  buymemberspay: ['POST', '/api/user/buymemberspay'],
  membertype: ['GET', '/api/user/membertype'],
  surveyList: ['GET', '/api/Survey/surveyList'],
  surveydesc: ['GET', '/api/Survey/surveydesc'],
  surveysubmitl: ['POST', '/api/Survey/surveysubmit'],
  orderdetails: ['GET', '/api/Survey/orderDetail'],
  approvalStatus: ['GET', '/api/Survey/approvalStatus'],
  dueDiligenceStatus: ['GET', '/api/Survey/dueDiligenceStatus'],
  duediligence: ['POST', '/api/Survey/dueDiligence'],
  settlementsubmit: ['POST', '/api/Survey/settlementSubmit'],
  getNotice: ['GET', '/api/Content/getNotice'],
  issue: ['GET', '/api/my/getProblem'],
  submitFeedback: ['POST', '/api/feed_back/index'],
  getContent: ['GET', '/api/Content/getContent'],
  Antidirt: ['POST', '/api/Antidirt/index'],
} as const satisfies RouteTable

/**
 * The pattern the wrappers below follow: take the tuple from accountApi and hand it to call with
 * the caller's fields, or undefined when none are given. T exists only at compile time and no
 * reply check is passed along, so a type argument describes the reply but does not verify it.
 */
export const authLogin = <T = unknown>(fields?: Fields) => call<T>(accountApi.authLogin, fields)
/** Settles with null (JSON null) when the service does not know the token. */
export const check_token = <T = unknown>(fields?: FieldsOf<'token'>) =>
  call<T>(accountApi.check_token, fields)
/**
 * T defaults to a concrete record here, so callers get typed fields without a type argument. That
 * is still only a compile-time claim; a predicate built with shape from guard can test the value
 * at run time.
 */
export const userInfo = <T = UserRecord>(fields?: FieldsOf<'wxapp_id' | 'token'>) => call<T>(accountApi.userInfo, fields)
/**
 * Reads /api/my/getAppid; the default T declares the reply as bare text, not a record with the id
 * inside.
 */
export const app_wx = <T = string>(fields?: FieldsOf<'wxapp_id'>) => call<T>(accountApi.app_wx, fields)
/**
 * The default T includes null, so callers must allow for a reply without a contact record before
 * reading its fields. The path behind it is /api/my/getContactUs.
 */
export const connection = <T = ContactRecord | null>(fields?: FieldsOf<'wxapp_id' | 'token'>) => call<T>(accountApi.connection, fields)
export const systemsettings = <T = unknown>(fields?: Fields) => call<T>(accountApi.systemsettings, fields)
export const updateApp = <T = unknown>(fields?: Fields) => call<T>(accountApi.updateApp, fields)
export const getstatus = <T = unknown>(fields?: FieldsOf<'appid' | 'token'>) => call<T>(accountApi.getstatus, fields)
export const aliprogram = <T = unknown>(fields?: FieldsOf<'app_id'>) => call<T>(accountApi.aliprogram, fields)
/**
 * Posts to /api/settings/bind, the same route as phone_obj. The similarly named
 * /api/settings/bindPhone belongs to updatePhone, so the two are easily swapped by mistake.
 */
export const bindPhone = <T = unknown>(fields?: Fields) => call<T>(accountApi.bindPhone, fields)
/**
 * The same method and path as bindPhone; only the declared fields differ, being narrowed to token,
 * wxapp_id, phone and code.
 */
export const phone_obj = <T = unknown>(fields?: FieldsOf<'token' | 'wxapp_id' | 'phone' | 'code'>) => call<T>(accountApi.phone_obj, fields)
export const updatePhone = <T = unknown>(fields?: FieldsOf<'phone' | 'code' | 'token'>) => call<T>(accountApi.updatePhone, fields)
export const upPassword = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'code' | 'pass' | 'newpass' | 'token'>) => call<T>(accountApi.upPassword, fields)
export const getReceptionMessage = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token'>) => call<T>(accountApi.getReceptionMessage, fields)
/**
 * Posts to /api/settings/setReceptionMessage, the counterpart of getReceptionMessage. It declares
 * is_message and wxapp_id, but not the token that the other one declares.
 */
export const setReception = <T = unknown>(fields?: FieldsOf<'is_message' | 'wxapp_id'>) => call<T>(accountApi.setReception, fields)
export const save_sms = <T = unknown>(fields?: FieldsOf<'is_sms'>) => call<T>(accountApi.save_sms, fields)
/**
 * The reply may be null, and is_delete may be missing, a number or text. Comparing with sameNumber
 * from guard covers these cases: '1' equals 1 and a missing value equals nothing, whereas a strict
 * === 1 would miss the text form.
 */
export const logouttype = <T = { is_delete?: number | string } | null>(fields?: Fields) => call<T>(accountApi.logouttype, fields)
export const logouecontent = <T = unknown>(fields?: Fields) => call<T>(accountApi.logouecontent, fields)
export const closeAcc = <T = unknown>(fields?: FieldsOf<'token'>) => call<T>(accountApi.closeAcc, fields)
/**
 * logouttype, logouecontent, closeAcc and logoue are four separate POST routes under /api/user
 * with similar names; check the table before replacing one with another.
 */
export const logoue = <T = unknown>(fields?: Fields) => call<T>(accountApi.logoue, fields)
export const recoveryuser = <T = unknown>(fields?: FieldsOf<'token'>) => call<T>(accountApi.recoveryuser, fields)
/**
 * The one path in the table outside /api: it posts to /timing/user/index, so a proxy or filter
 * rule matching only the /api prefix would not cover it.
 */
export const timingIndex = <T = unknown>(fields?: Fields) => call<T>(accountApi.timingIndex, fields)
export const getUserRealStatus = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token' | 'type'>) => call<T>(accountApi.getUserRealStatus, fields)
export const realUser = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'name' | 'card'>) => call<T>(accountApi.realUser, fields)
export const aliAuthentication = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token'>) => call<T>(accountApi.aliAuthentication, fields)
export const wxAuthentication = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token'>) => call<T>(accountApi.wxAuthentication, fields)
export const getJsonQrcode = <T = unknown>(fields?: FieldsOf<'data'>) => call<T>(accountApi.getJsonQrcode, fields)
export const getWithdrawType = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token'>) => call<T>(accountApi.getWithdrawType, fields)
/**
 * Reads /api/user/getWithdrawList. The wrappers withdrawList and WithdrawList use
 * /api/withdraw/getWithdrawList, a different route that ends in the same segment.
 */
export const getWithdrawList = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token' | 'type'>) => call<T>(accountApi.getWithdrawList, fields)
/**
 * The Ali and Bank wrappers come in threes with a regular set of fields: set declares the account
 * data without an id, up declares the same data plus the id, and del declares only the id beside
 * wxapp_id and token.
 */
export const setWithdrawAli = <T = unknown>(fields?: FieldsOf<'token' | 'wxapp_id' | 'account'>) => call<T>(accountApi.setWithdrawAli, fields)
export const upWithdrawAli = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token' | 'id' | 'account'>) => call<T>(accountApi.upWithdrawAli, fields)
export const delWithdrawAli = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token' | 'id'>) => call<T>(accountApi.delWithdrawAli, fields)
export const setWithdrawBank = <T = unknown>(fields?: FieldsOf<'token' | 'wxapp_id' | 'account' | 'bank_name'>) => call<T>(accountApi.setWithdrawBank, fields)
export const upWithdrawBank = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token' | 'id' | 'account' | 'bank_name'>) => call<T>(accountApi.upWithdrawBank, fields)
export const delWithdrawBank = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token' | 'id'>) => call<T>(accountApi.delWithdrawBank, fields)
/**
 * Declares code and app_id where the Ali and Bank versions declare an account. The table has set
 * and del routes for Wx but no up route.
 */
export const setWithdrawWx = <T = unknown>(fields?: FieldsOf<'code' | 'app_id' | 'wxapp_id' | 'token'>) => call<T>(accountApi.setWithdrawWx, fields)
export const delWithdrawWx = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token' | 'id'>) => call<T>(accountApi.delWithdrawWx, fields)
export const getWithdrawAppId = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token'>) => call<T>(accountApi.getWithdrawAppId, fields)
/**
 * This path and the one of getBankName spell Withdraw with a capital W, while withdrawList uses
 * lower case. URL paths are case-sensitive, so keep each spelling as it stands.
 */
export const bankListOne = <T = unknown>(fields?: Fields) => call<T>(accountApi.bankListOne, fields)
export const getBankName = <T = unknown>(fields?: FieldsOf<'account' | 'token'>) => call<T>(accountApi.getBankName, fields)
export const getWithdrawNotice = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token' | 'type'>) => call<T>(accountApi.getWithdrawNotice, fields)
export const withdrawPrice = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'token' | 'prices' | 'prices_type' | 'w_id' | 'code'>) => call<T>(accountApi.withdrawPrice, fields)
/**
 * Shares its path with WithdrawList, and the two exports differ only in the case of their first
 * letter. This one posts and narrows its fields to wxapp_id, type, page, seachtime and endtime.
 */
export const withdrawList = <T = unknown>(fields?: FieldsOf<'wxapp_id' | 'type' | 'page' | 'seachtime' | 'endtime'>) => call<T>(accountApi.withdrawList, fields)
/**
 * Uses GET on the path that withdrawList posts to, so mixing up the two names changes the method
 * sent, not just the types.
 */
export const WithdrawList = <T = unknown>(fields?: Fields) => call<T>(accountApi.WithdrawList, fields)
export const getalipay = <T = unknown>(fields?: Fields) => call<T>(accountApi.getalipay, fields)
export const getBalanceLog = <T = unknown>(fields?: Fields) => call<T>(accountApi.getBalanceLog, fields)
/**
 * Not a variant of getBalanceLog on the same route: this posts to /api/Distribution/getBalanceLog,
 * while getBalanceLog reads /api/Statistics/getBalanceLog.
 */
export const getBalanceLog1 = <T = unknown>(fields?: Fields) => call<T>(accountApi.getBalanceLog1, fields)
export const getSumLog = <T = unknown>(fields?: Fields) => call<T>(accountApi.getSumLog, fields)
export const getSpread = <T = unknown>(fields?: Fields) => call<T>(accountApi.getSpread, fields)
/**
 * satrttime is the declared key that goes with endtime; callers need this exact spelling.
 */
export const StatisticsRecord = <T = unknown>(fields?: FieldsOf<'satrttime' | 'endtime' | 'cate_id'>) => call<T>(accountApi.StatisticsRecord, fields)
export const getCardPrice = <T = unknown>(fields?: Fields) => call<T>(accountApi.getCardPrice, fields)
export const user_code = <T = unknown>(fields?: FieldsOf<'promotion_code'>) => call<T>(accountApi.user_code, fields)
export const sharePoster = <T = unknown>(fields?: FieldsOf<'wxapp_id'>) => call<T>(accountApi.sharePoster, fields)
/**
 * Reads /api/user/share, whereas sharePoster and getWxShareSign post to routes under /api/share.
 */
export const shareMp = <T = unknown>(fields?: Fields) => call<T>(accountApi.shareMp, fields)
export const getWxShareSign = <T = unknown>(fields?: FieldsOf<'url' | 'wxapp_id' | 'token'>) => call<T>(accountApi.getWxShareSign, fields)
export const advertisement = <T = unknown>(fields?: Fields) => call<T>(accountApi.advertisement, fields)
export const advertisement_details = <T = unknown>(fields?: FieldsOf<'id'>) => call<T>(accountApi.advertisement_details, fields)
export const advertisement_number = <T = unknown>(fields?: FieldsOf<'id' | 'user_id' | 'phonemodel' | 'mobiledevices' | 'type'>) => call<T>(accountApi.advertisement_number, fields)
/**
 * The name does not show the route, which is /api/user/getMemberPrice. The same holds for grade,
 * which posts to /api/user/members.
 */
export const get_hy = <T = unknown>(fields?: Fields) => call<T>(accountApi.get_hy, fields)
export const grade = <T = unknown>(fields?: Fields) => call<T>(accountApi.grade, fields)
export const buyMembers = <T = unknown>(fields?: Fields) => call<T>(accountApi.buyMembers, fields)
/**
 * A separate route from buyMembers, told apart by the pay ending and by the lower-case m.
 */
export const buymemberspay = <T = unknown>(fields?: Fields) => call<T>(accountApi.buymemberspay, fields)
export const membertype = <T = unknown>(fields?: Fields) => call<T>(accountApi.membertype, fields)
export const surveyList = <T = unknown>(fields?: Fields) => call<T>(accountApi.surveyList, fields)
export const surveydesc = <T = unknown>(fields?: FieldsOf<'id'>) => call<T>(accountApi.surveydesc, fields)
/**
 * The final l belongs to the key alone; the path sent is /api/Survey/surveysubmit.
 */
export const surveysubmitl = <T = unknown>(fields?: FieldsOf<'desc_id'>) => call<T>(accountApi.surveysubmitl, fields)
/**
 * Despite its general name, this reads /api/Survey/orderDetail and so belongs with the survey
 * operations around it.
 */
export const orderdetails = <T = unknown>(fields?: Fields) => call<T>(accountApi.orderdetails, fields)
export const approvalStatus = <T = unknown>(fields?: FieldsOf<'order_id' | 'token'>) => call<T>(accountApi.approvalStatus, fields)
/**
 * Looked up by user_id, while approvalStatus just above is looked up by order_id; passing one id
 * in place of the other asks about something else.
 */
export const dueDiligenceStatus = <T = unknown>(fields?: FieldsOf<'user_id' | 'token'>) => call<T>(accountApi.dueDiligenceStatus, fields)
export const duediligence = <T = unknown>(fields?: FieldsOf<'name' | 'idcard' | 'phone' | 'wxchat' | 'address' | 'sourcedescription' | 'frontofidcard' | 'backofidcard' | 'holdingidcard' | 'holdingvideo' | 'image' | 'user_id'>) => call<T>(accountApi.duediligence, fields)
export const settlementsubmit = <T = unknown>(fields?: FieldsOf<'order_id' | 'user_remark' | 'image' | 'user_id'>) => call<T>(accountApi.settlementsubmit, fields)
/**
 * The goods group re-exports this very function, and the catalogue test compares the two with
 * toBe. Wrapping it in a new function there would fail that test.
 */
export const getNotice = <T = unknown>(fields?: FieldsOf<'type'>) => call<T>(accountApi.getNotice, fields)
/**
 * The default T promises a list of records but nothing here checks it. Passing the reply through
 * asRecords from guard turns null into an empty list and drops entries that are not records.
 */
export const issue = <T = QuestionRecord[]>(fields?: FieldsOf<'wxapp_id'>) => call<T>(accountApi.issue, fields)
export const submitFeedback = <T = unknown>(fields?: FieldsOf<'phone' | 'content' | 'images' | 'wxapp_id' | 'token'>) => call<T>(accountApi.submitFeedback, fields)
/**
 * Sits under /api/Content like getNotice, but accepts general Fields instead of declaring a type
 * field.
 */
export const getContent = <T = unknown>(fields?: Fields) => call<T>(accountApi.getContent, fields)
export const Antidirt = <T = unknown>(fields?: Fields) => call<T>(accountApi.Antidirt, fields)
