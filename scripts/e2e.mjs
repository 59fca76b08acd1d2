// Browser tests: finds (or, as root on Debian, installs) Chromium, builds the app, runs Playwright.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './find-chromium.mjs'

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

let chromium = findChromium()
if (!chromium && process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
  console.log('Chromium not found: installing Debian\'s chromium package…')
  run('apt-get', ['update'])
  run('apt-get', ['install', '-y', 'chromium'])
  chromium = findChromium()
}
if (!chromium) {
  console.error(
    'Browser tests need Chromium and none was found.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}

if (!process.env.E2E_SKIP_BUILD) run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', process.env.E2E_DIST ?? 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } })
