import { describe, expect, it } from 'vitest'
import { bindingAddress, codePicture } from './binding-code'

describe('the binding address', () => {
  it.each([
    ['https://m.example.com', 'https://m.example.com/pages/my/setup/bindaccount?appid=wx1&token=t0k'],
    ['https://m.example.com/', 'https://m.example.com/pages/my/setup/bindaccount?appid=wx1&token=t0k'],
    ['http://127.0.0.1:8817', 'http://127.0.0.1:8817/pages/my/setup/bindaccount?appid=wx1&token=t0k'],
    ['javascript:alert(1)//', null],
    ['/relative', null],
    ['', null],
    [null, null],
  ])('on site %j is %j', (site, address) => {
    expect(bindingAddress(site, 'wx1', 't0k')).toBe(address)
  })

  it('keeps a value with "&" from splitting the query', () => {
    expect(bindingAddress('https://m.example.com', 'a&b', 'x=y')).toBe('https://m.example.com/pages/my/setup/bindaccount?appid=a%26b&token=x%3Dy')
  })
})

describe('the code picture', () => {
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['iVBO\r\nRw0K\nGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['<svg onload=x>', null],
    ['', null],
    [42, null],
  ])('%j → %j', (data, picture) => {
    expect(codePicture(data)).toBe(picture)
  })
})
