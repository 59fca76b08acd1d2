// One process of the race test: its own connection to the shared database file, firing its
// share of the withdrawals once every worker is ready.
import { parentPort, workerData } from 'node:worker_threads'
import { buildApp } from '../../app'
import { form } from '../../test-helpers'

const { dbFile, dataDir, token, accountId, amounts, gate } = workerData as {
  dbFile: string
  dataDir: string
  token: string
  accountId: number
  amounts: string[]
  gate: SharedArrayBuffer
}

const app = await buildApp({ dbFile, dataDir, distDir: '/nonexistent', testMode: true })
const flag = new Int32Array(gate)
Atomics.add(flag, 1, 1)
// Everyone starts together: the workers' transactions really overlap on the file.
Atomics.wait(flag, 0, 0)
const codes = await Promise.all(
  amounts.map(async (prices) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/withdrawPrice',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'access-token': token },
      payload: form({ prices, prices_type: 2, w_id: accountId, code: '' }),
    })
    const body = JSON.parse(res.body) as { code: number; msg: string }
    return { code: body.code, msg: body.msg }
  }),
)
await app.close()
parentPort!.postMessage(codes)
