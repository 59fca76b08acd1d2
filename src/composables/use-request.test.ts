import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { RequestFailure } from '@/api/types'
import { deferred } from '@/test/api-kit'
import { useRequest } from './use-request'

const inScope = <T>(fn: () => T) => effectScope().run(fn)!

describe('useRequest', () => {
  it('delivers only the latest answer, and is busy until the latest settles', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let n = 0
    const req = inScope(() => useRequest(() => answers[n++].promise))
    const first = req.run()
    const second = req.run()
    expect(req.busy.value).toBe(true)
    answers[1].resolve('new')
    expect(await second).toBe('new')
    expect(req.busy.value).toBe(false)
    answers[0].resolve('old')
    expect(await first).toBeUndefined()
    expect(req.busy.value).toBe(false)
  })

  it('passes the latest failure on and drops an older one', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let n = 0
    const req = inScope(() => useRequest(() => answers[n++].promise.then((v) => (v === 'fail' ? Promise.reject(new RequestFailure(0, 'x')) : v))))
    const first = req.run()
    const second = req.run()
    answers[0].resolve('fail')
    expect(await first).toBeUndefined()
    answers[1].resolve('fail')
    await expect(second).rejects.toBeInstanceOf(RequestFailure)
    expect(req.busy.value).toBe(false)
  })

  it('exclusive: a second run while one is under way sends nothing', async () => {
    const answer = deferred<number>()
    let sent = 0
    const req = inScope(() => useRequest(() => (sent++, answer.promise), { exclusive: true }))
    const first = req.run()
    expect(await req.run()).toBeUndefined()
    expect(sent).toBe(1)
    answer.resolve(7)
    expect(await first).toBe(7)
    await req.run()
    expect(sent).toBe(2)
  })
})
