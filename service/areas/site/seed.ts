import type { DB } from '../../core/db'
import { setSiteConfig } from './config'

export const seedPicture = (name: string) => `/uploads/seed/${name}.svg`

export function seedSite(db: DB): void {
  const set = (key: string, value: unknown) => setSiteConfig(db, key, value)
  set('appid', 'wx5c8d0e7f1a2b3c4d')
  set('index_notice', '欢迎使用栖梧汇礼品卡回收，京东e卡、话费卡、加油卡极速核销，结算快人一步！')
  set('contact', {
    title: '栖梧汇网络科技有限公司',
    mobile: '400-800-1234',
    mail: 'service@qiwuhui.example',
    wxServer: 'qiwuhui_kefu',
    wxApp: '栖梧汇',
    wxAttract: 'qiwuhui_gzh',
    qq: '800012345',
    link: '/agreement/service.html?channel=app&amp;lang=zh-CN', // made absolute per request
    linkApp: '',
    image: seedPicture('qrcode'),
  })
  set('notice_1', '<p>1、请确认卡号与卡密正确对应，&lt;请勿&gt;在其他平台重复转让。</p><p>2、面值选错将无法结算。</p>')
  // The real-name notices arrive escaped, as the service's editor stores rich text; the phone decodes them.
  const red = (text: string) => `&lt;span style=&quot;color:#c62828&quot;&gt;${text}&lt;/span&gt;`
  const para = (text: string) => `&lt;p&gt;${text}&lt;/p&gt;`
  set('notice_2', [
    para(`1、请确保${red('实名信息与本人一致')}，如填写错误或使用他人信息认证导致不能正常提现，后果自负。`),
    para('2、请确保输入的&lt;b&gt;姓名与身份证号匹配&lt;/b&gt;。'),
    para(`3、${red('未成年')}无法认证本平台，请在监护人协助下进行实名认证。`),
  ].join(''))
  set('notice_3', [
    para('1、高级实名认证由支付宝人脸核身完成，请&lt;b&gt;本人&lt;/b&gt;操作。'),
    para('2、核身完成后返回本应用，页面会自动显示认证结果。'),
    para(`3、完成高级认证后${red('提现不限额')}。`),
  ].join(''))
  set('coupontype', 1)
  set('membertype', { android: 1, ios: 2, type: 1 })
  set('cardorcode', seedPicture('cardorcode'))
}
