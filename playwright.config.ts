import { defineConfig, devices } from '@playwright/test'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const port = Number(process.env.E2E_PORT ?? 8790)
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'qwh-e2e-'))
const launchOptions = {
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The app's service worker would answer pages and files from an earlier visit and hide requests
    // from routing; only the app-shell test (e2e/offline-shell.spec.ts) lets it run.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'android', use: { ...devices['Pixel 7'], launchOptions }, testIgnore: /\.ios\.spec\.ts$/ },
    { name: 'iphone', use: { ...devices['iPhone 13'], browserName: 'chromium', launchOptions }, testMatch: /\.ios\.spec\.ts$/ },
  ],
  webServer: {
    command: 'node --import tsx service/main.ts',
    url: `http://127.0.0.1:${port}/api/my/getAppid?wxapp_id=10001`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      SERVICE_TEST_MODE: '1',
      DATA_DIR: dataDir,
      DIST_DIR: process.env.E2E_DIST ?? 'dist-e2e',
      // The pages run in Shanghai time (timezoneId above); the service counts its days there too.
      SERVICE_TIME_ZONE: 'Asia/Shanghai',
      ...(process.env.E2E_NOW ? { E2E_NOW: process.env.E2E_NOW } : {}),
    },
  },
})
