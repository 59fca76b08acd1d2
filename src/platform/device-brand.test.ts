import { describe, expect, it } from 'vitest'
import { makerOfUserAgent } from './device-brand'

describe('the maker a user agent names', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 'google'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'apple'],
    ['Mozilla/5.0 (Linux; Android 13; SM-S9180) AppleWebKit/537.36', 'samsung'],
    ['Mozilla/5.0 (Linux; Android 12; HUAWEI P50) AppleWebKit/537.36', 'huawei'],
    ['Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1) XiaoMi/MiuiBrowser', 'xiaomi'],
    ['Mozilla/5.0 (Linux; Android 14; V2302A) AppleWebKit/537.36', 'vivo'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', ''],
  ])('%s → %j', (ua, maker) => {
    expect(makerOfUserAgent(ua)).toBe(maker)
  })
})
