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
  set('notice_2', '<p>初级实名认证需要填写真实姓名和身份证号码。</p>')
  set('notice_3', '<p>高级实名认证需要通过人脸识别完成。</p>')
  set('coupontype', 1)
  set('membertype', { android: 1, ios: 2, type: 1 })
  set('cardorcode', seedPicture('cardorcode'))
}
