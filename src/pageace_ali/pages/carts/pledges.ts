/*
 * Holds the pledge heading and the three statements to be ticked.
 */
import { SITE_NAME } from './outcome-rules'

export const PLEDGE_TITLE = '请仔细阅读以下内容并勾选！'
export const PLEDGES = [
  '我本人承诺该帐号一直是本人使用，没有出租、出借、出卖给他人使用。',
  `我本人承诺在${SITE_NAME}网站提交的卡劵来源合法合规。`,
  '我本人承诺在本次尽职调查所填写的内容和上传的材料都是本人操作，并且真实有效。',
] as const
