// Finds the system's Chromium: CHROMIUM_PATH, or chromium on PATH. Playwright never downloads one here.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const file = join(dir, name)
      if (dir && existsSync(file)) return file
    }
  }
  return null
}
