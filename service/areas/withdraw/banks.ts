/**
 * The banks users withdraw to, with the pinyin initials the chooser searches and indexes by,
 * and the card-number prefixes (issuer numbers) that name a card's bank as it is typed.
 */

export interface BankSeed {
  name: string
  /** Pinyin initials of the name, lower case: 中国工商银行 → "zggsyh". */
  pinyin: string
  /** Shown first in the chooser. */
  common?: boolean
  /** Issuer prefixes of the bank's debit and credit cards. */
  bins?: string[]
}

export const banks: BankSeed[] = [
  { name: '中国工商银行', pinyin: 'zggsyh', common: true, bins: ['622202', '622203', '622208', '622200', '621226', '621225', '621558', '621559', '621281', '621288', '621723', '620058', '955880'] },
  { name: '中国农业银行', pinyin: 'zgnyyh', common: true, bins: ['622848', '622845', '622846', '622841', '622849', '622821', '622822', '622823', '622824', '622825', '622826', '622827', '622828', '623052', '621282', '95599'] },
  { name: '中国银行', pinyin: 'zgyh', common: true, bins: ['621660', '621661', '621663', '621665', '621666', '621667', '621668', '621669', '621256', '621212', '621283', '620061', '621725', '621785', '621786', '621787', '621788', '621789', '621790', '456351', '601382'] },
  { name: '中国建设银行', pinyin: 'zgjsyh', common: true, bins: ['621700', '436742', '436745', '622280', '622700', '621284', '621081', '621466', '621467', '621488', '621499', '621598', '621621', '622966', '622988', '623668'] },
  { name: '交通银行', pinyin: 'jtyh', common: true, bins: ['622260', '622261', '622262', '622258', '622259', '405512', '601428', '621069', '621436', '621335'] },
  { name: '中国邮政储蓄银行', pinyin: 'zgyzcxyh', common: true, bins: ['621799', '621096', '621098', '621095', '621285', '621797', '621798', '622188', '622150', '622151', '622181', '622199', '620062', '623218', '623219', '955100'] },
  { name: '招商银行', pinyin: 'zsyh', common: true, bins: ['622588', '622575', '622576', '622577', '622578', '622580', '622581', '622582', '410062', '468203', '512425', '524011', '621286', '621483', '621485', '621486', '690755'] },
  { name: '中信银行', pinyin: 'zxyh', common: true, bins: ['622690', '622691', '622692', '622696', '622698', '622998', '622999', '433670', '433680', '442729', '442730', '621768', '621771', '621773'] },
  { name: '中国光大银行', pinyin: 'zggdyh', common: true, bins: ['622660', '622661', '622662', '622663', '622664', '622665', '622666', '622667', '622668', '622669', '622670', '622671', '622672', '622673', '622674', '620518', '621489', '621492'] },
  { name: '中国民生银行', pinyin: 'zgmsyh', common: true, bins: ['622615', '622616', '622617', '622618', '622619', '622620', '622622', '415599', '421393', '421865', '427570', '427571', '472067', '472068', '621691'] },
  { name: '浦发银行', pinyin: 'pfyh', common: true, bins: ['622516', '622517', '622518', '622521', '622522', '622523', '621351', '621352', '621390', '621791', '621792', '456418', '984301', '984303'] },
  { name: '兴业银行', pinyin: 'xyyh', common: true, bins: ['622909', '622908', '622901', '622902', '622922', '438588', '438589', '461982', '486493', '486494', '486861', '523036', '451289', '527414', '528057'] },
  { name: '华夏银行', pinyin: 'hxyh', common: true, bins: ['622630', '622631', '622632', '622633', '621222', '623020', '623021', '623022', '623023'] },
  { name: '广发银行', pinyin: 'gfyh', common: true, bins: ['622568', '622555', '622556', '622557', '622558', '622559', '622560', '622561', '622562', '622563', '622564', '622565', '622566', '622567', '621462', '406365', '406366', '428911', '436768', '436769'] },
  { name: '平安银行', pinyin: 'payh', common: true, bins: ['622155', '622156', '622157', '622986', '622989', '622298', '627066', '627067', '627068', '627069', '412962', '412963', '415752', '415753', '621626', '623058', '602907', '998800'] },
  { name: '浙商银行', pinyin: 'zsyh', bins: ['621527', '622309'] },
  { name: '恒丰银行', pinyin: 'hfyh', bins: ['622384', '623131'] },
  { name: '渤海银行', pinyin: 'bhyh', bins: ['622884', '621453'] },
  { name: '北京银行', pinyin: 'bjyh', bins: ['622853', '622851', '621468'] },
  { name: '上海银行', pinyin: 'shyh', bins: ['622892', '621050', '622985'] },
  { name: '江苏银行', pinyin: 'jsyh' },
  { name: '宁波银行', pinyin: 'nbyh' },
  { name: '南京银行', pinyin: 'njyh' },
  { name: '杭州银行', pinyin: 'hzyh' },
  { name: '徽商银行', pinyin: 'hsyh' },
  { name: '广州银行', pinyin: 'gzyh' },
  { name: '北京农商银行', pinyin: 'bjnsyh' },
  { name: '上海农商银行', pinyin: 'shnsyh' },
  { name: '重庆农村商业银行', pinyin: 'cqncsyyh' },
  { name: '深圳农村商业银行', pinyin: 'szncsyyh' },
  { name: '成都银行', pinyin: 'cdyh' },
  { name: '长沙银行', pinyin: 'csyh' },
  { name: '厦门银行', pinyin: 'xmyh' },
  { name: '西安银行', pinyin: 'xayh' },
  { name: '青岛银行', pinyin: 'qdyh' },
  { name: '郑州银行', pinyin: 'zzyh' },
  { name: '贵阳银行', pinyin: 'gyyh' },
  { name: '天津银行', pinyin: 'tjyh' },
  { name: '河北银行', pinyin: 'hbyh' },
  { name: '盛京银行', pinyin: 'sjyh' },
  { name: '哈尔滨银行', pinyin: 'hebyh' },
  { name: '农村信用社', pinyin: 'ncxys' },
]

/**
 * The prefixes a card number could be looked up by, longest first: issuer numbers are 5 to
 * 10 digits long. Empty for text that is not digits (spaces between groups are allowed).
 */
export function cardPrefixes(cardNumber: string): string[] {
  const digits = cardNumber.replace(/\s+/g, '')
  if (!/^\d{5,}$/.test(digits)) return []
  const out: string[] = []
  for (let len = Math.min(digits.length, 10); len >= 5; len--) out.push(digits.slice(0, len))
  return out
}
