// Development: the reference service (test mode off) and the Vite dev server with hot reload,
// which forwards the API paths to the service.
import { spawn } from 'node:child_process'

const port = process.env.PORT ?? '8787'
const service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
})
const vite = spawn('npx', ['vite', '--port', '5173'], {
  stdio: 'inherit',
  env: { ...process.env, SERVICE_URL: `http://127.0.0.1:${port}` },
})
const stop = () => {
  service.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
service.on('exit', stop)
vite.on('exit', stop)
