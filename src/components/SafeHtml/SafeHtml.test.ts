import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/device', () => ({
  openInBrowser: async (url: string) => {
    opened.push(url)
    return true
  },
}))

const { default: SafeHtml } = await import('./index.vue')

declare global {
  interface Window {
    pwned?: boolean
  }
}

describe('SafeHtml', () => {
  it.each([
    ['an image with an error handler', '<img src=x onerror="window.pwned=true">', 'img', ['onerror']],
    ['a script', '<p>a</p><script>window.pwned=true</script>', 'script', []],
    ['a javascript: link', '<a href="javascript:window.pwned=true">x</a>', 'a', ['href']],
    ['a JavaScript: link with spacing', '<a href=" JaVaScRiPt:window.pwned=true">x</a>', 'a', ['href']],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a', ['href']],
    ['an svg with onload', '<svg onload="window.pwned=true"><circle r="2"/></svg>', 'svg', ['onload']],
    ['an iframe', '<iframe src="javascript:window.pwned=true"></iframe>', 'iframe', []],
  ])('renders %s without anything that can run', async (_name, html, tag, goneAttrs) => {
    const wrapper = mount(SafeHtml, { props: { html }, attachTo: document.body })
    const el = wrapper.element.querySelector(tag)
    if (tag === 'script' || tag === 'iframe') expect(el).toBeNull()
    for (const attr of goneAttrs) expect(el?.hasAttribute(attr) ?? false).toBe(false)
    el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await Promise.resolve()
    expect(window.pwned).toBeUndefined()
    expect(opened).toEqual([])
    wrapper.unmount()
  })

  it('keeps ordinary rich text and opens an http link in the system browser', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p style="color:red"><b>加粗</b> <a href="https://help.example.com/a?b=1" target="_self">说明</a></p>' } })
    expect(wrapper.find('b').text()).toBe('加粗')
    expect(wrapper.find('p').attributes('style')).toContain('color')
    const link = wrapper.find('a')
    expect(link.attributes('target')).toBeUndefined()
    await link.trigger('click')
    expect(opened).toEqual(['https://help.example.com/a?b=1'])
    expect(wrapper.emitted('link')).toEqual([['https://help.example.com/a?b=1']])
  })

  it.each([
    ['a full-screen overlay', 'position:fixed;inset:0;z-index:99999;background-color:rgb(0, 0, 0)', { 'background-color': 'rgb(0, 0, 0)' }, ['position', 'z-index', 'top', 'inset']],
    ['text styling', 'color: red; font-weight: bold; font-size: 14px; text-align: center', { color: 'red', 'font-weight': 'bold', 'font-size': '14px', 'text-align': 'center' }, []],
    ['spacing shorthands', 'margin: 4px 8px; padding: 2px', { 'margin-left': '8px', 'padding-top': '2px' }, []],
    ['a box that moves and grows', 'transform: scale(50); width: 100vw; height: 100vh; display: block; opacity: 0.5', {}, ['transform', 'width', 'height', 'display', 'opacity']],
  ])('keeps only the text styles of %s', (_name, style, kept, gone) => {
    const wrapper = mount(SafeHtml, { props: { html: `<div id="x" style="${style}">盖住</div>` } })
    const el = wrapper.find('#x').element as HTMLElement
    for (const [name, value] of Object.entries(kept)) expect(el.style.getPropertyValue(name)).toBe(value)
    for (const name of gone) expect(el.style.getPropertyValue(name)).toBe('')
    if (!Object.keys(kept).length) expect(el.hasAttribute('style')).toBe(false)
  })

  it('renders nothing for an empty or missing text', () => {
    expect(mount(SafeHtml, { props: { html: null } }).element.innerHTML).toBe('')
  })
})
