import { describe, expect, it } from 'vitest'
import { copyText, readClipboard } from './clipboard'

describe('the clipboard on the web', () => {
  it('copies and reads back through the plugin, settling instead of hanging on the plugin proxy', async () => {
    let held = ''
    const clipboard = { writeText: async (t: string) => void (held = t), readText: async () => held }
    Object.defineProperty(globalThis.navigator, 'clipboard', { configurable: true, value: clipboard })
    try {
      expect(await copyText('2025900000000001')).toBe(true)
      expect(await readClipboard()).toBe('2025900000000001')
    } finally {
      Reflect.deleteProperty(globalThis.navigator, 'clipboard')
    }
  })
})
