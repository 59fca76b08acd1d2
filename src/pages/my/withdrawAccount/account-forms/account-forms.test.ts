import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { deferred } from '@/test/api-kit'
import messagePop from '@/components/messagePop/index.vue'
import * as storage from '@/platform/storage'
import AccountForms from './index.vue'
// The popups' code loads apart from the screen: loaded with the test, an opening does not wait
// for it (and its loading, slow on a busy machine, is no hook's to time).
import '@/components/popup/index.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false, toast: vi.fn(), modal: vi.fn(), previewImages: vi.fn() }))

const lookups = new Map<string, ReturnType<typeof deferred<string>>>()
const posted: Array<[string, URLSearchParams]> = []
const server = setupServer(
  http.get('*/api/Withdraw/getBankName', async ({ request }) => {
    const account = new URL(request.url).searchParams.get('account') ?? ''
    const answer = deferred<string>()
    lookups.set(account, answer)
    return HttpResponse.json({ code: 1, msg: 'success', data: await answer.promise })
  }),
  http.post('*/api/user/:op', async ({ request, params }) => {
    posted.push([String(params.op), new URLSearchParams(await request.text())])
    if (params.op === 'getWithdrawAppId') return HttpResponse.json({ code: 1, msg: 'success', data: 'wx123' })
    return HttpResponse.json({ code: 1, msg: '添加成功', data: null })
  }),
  http.get('*/api/my/systemsettings', () => HttpResponse.json({ code: 1, msg: 'success', data: null, web_url: 'https://m.example.com/' })),
  http.post('*/api/index/getJsonQrcode', async ({ request }) => {
    posted.push(['getJsonQrcode', new URLSearchParams(await request.text())])
    return HttpResponse.json({ code: 1, msg: 'success', data: 'iVBORw0K\r\nGgo=' })
  }),
)
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

type Item = InstanceType<typeof AccountForms>
let wrapper: VueWrapper
let item: Item

beforeEach(() => {
  lookups.clear()
  posted.length = 0
  storage.set('AccessToken', 'tok-1')
  wrapper = mount(AccountForms, { props: { name: '王晓明' }, attachTo: document.body, global: { components: { messagePop } } })
  item = wrapper.vm as unknown as Item
})
afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
})

const input = (placeholder: string) => document.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]:not([hidden])`)!
async function type(el: HTMLInputElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
const bankField = () => document.querySelector('[data-testid="popup-addBank"] [data-testid="bank-field"]')!.textContent?.trim()
const submitButton = (popup: string) => document.querySelector<HTMLButtonElement>(`[data-testid="popup-${popup}"] .account-popup__submit`)!

describe('the bank-name lookup', () => {
  it('lets only the reply for the number the field still holds name the bank', async () => {
    item.openAddBank()
    await flushPromises()
    await type(input('请输入银行卡卡号'), '622202')
    await type(input('请输入银行卡卡号'), '622848')
    lookups.get('622848')!.resolve('中国农业银行')
    await flushPromises()
    expect(bankField()).toBe('中国农业银行')
    // The slow reply for the older number arrives last and is ignored.
    lookups.get('622202')!.resolve('中国工商银行')
    await flushPromises()
    expect(bankField()).toBe('中国农业银行')
  })

  it('does not look up a card filled in from a stored account', async () => {
    item.openUpdateBank(7, '6222021001123456789', '招商银行')
    await flushPromises()
    expect(lookups.size).toBe(0)
    expect(document.querySelector('[data-testid="popup-updateBank"] [data-testid="bank-field"]')!.textContent?.trim()).toBe('招商银行')
  })
})

describe('submitting', () => {
  it('adds once however quickly the button is tapped twice', async () => {
    item.openAddAlipay()
    await flushPromises()
    await type(input('请输入支付宝账号'), '13800138000')
    submitButton('addAlipay').click()
    submitButton('addAlipay').click()
    await flushPromises()
    expect(posted.filter(([op]) => op === 'setWithdrawAli').map(([, f]) => f.get('account'))).toEqual(['13800138000'])
  })

  it('checks the card number before sending, on the add form only', async () => {
    item.openAddBank()
    await flushPromises()
    await type(input('请输入银行卡卡号'), '6222021001123456780')
    lookups.get('6222021001123456780')!.resolve('中国工商银行')
    await flushPromises()
    submitButton('addBank').click()
    await flushPromises()
    expect(document.querySelector('[data-testid="message-pop"]')!.textContent).toContain('请输入正确的账号')
    expect(posted).toEqual([])

    item.openUpdateBank(7, '6222021001123456780', '中国工商银行')
    await flushPromises()
    submitButton('updateBank').click()
    await flushPromises()
    expect(posted.map(([op]) => op)).toEqual(['upWithdrawBank'])
  })
})

describe('the binding code', () => {
  it('sends the binding address percent-encoded and shows the picture without line breaks', async () => {
    item.getQrcode()
    await flushPromises()
    const sent = posted.find(([op]) => op === 'getJsonQrcode')![1].get('data')
    expect(sent).toBe(encodeURIComponent('https://m.example.com/pages/my/setup/bindaccount?appid=wx123&token=tok-1'))
    item.openAddWx()
    await flushPromises()
    expect(document.querySelector<HTMLImageElement>('[data-testid="binding-code"]')!.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(wrapper.emitted('codePicture')).toEqual([['data:image/png;base64,iVBORw0KGgo=']])
  })
})
