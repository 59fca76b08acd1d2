import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { holdFocus } from './focus-hold'
import { closeTopLayer, openLayer, prepareFocusHold } from './layers'

/** A page with an opener, a live message bar, and a popup with its overlay. */
function page() {
  document.body.innerHTML = `
    <div id="app">
      <main><button id="opener">打开</button><a href="#" id="link">链接</a></main>
      <div class="message-pop-place"></div>
      <aside id="already" inert><button>旧</button></aside>
      <div class="van-overlay" id="overlay"></div>
      <div id="popup" role="dialog">
        <h2>标题</h2>
        <button id="first">一</button><input id="field" /><button id="last">二</button><button disabled>停</button>
      </div>
    </div>
    <div id="second" role="dialog"><button id="yes">是</button><button id="no">否</button></div>
    <div class="touch-shield" id="shield"></div>`
  const $ = (id: string) => document.getElementById(id)!
  $('opener').focus()
  return $
}

function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}

const inert = () => [...document.querySelectorAll('[inert]')].map((el) => el.id || el.tagName.toLowerCase() + (el.className ? `.${el.className}` : ''))

const releases: Array<() => void> = []
afterEach(() => {
  releases.splice(0).reverse().forEach((release) => release())
  document.body.innerHTML = ''
})
const hold = (...args: Parameters<typeof holdFocus>) => {
  const release = holdFocus(...args)
  releases.push(release)
  return release
}

describe('holding focus in a popup', () => {
  it('moves focus in, leaves the popup, its overlay, the message bar and the touch shield alone and makes the rest inert', () => {
    const $ = page()
    hold($('popup'))
    expect(document.activeElement).toBe($('first'))
    expect(inert().sort()).toEqual(['already', 'main', 'second'])
  })

  it('on release gives focus back to the opener and lifts only the inertness it set', () => {
    const $ = page()
    holdFocus($('popup'))()
    expect(document.activeElement).toBe($('opener'))
    expect(inert()).toEqual(['already'])
  })

  it.each([
    ['Tab on the last control goes to the first', 'last', false, 'first'],
    ['Shift+Tab on the first control goes to the last', 'first', true, 'last'],
    ['Shift+Tab on the popup itself goes to the last control', 'popup', true, 'last'],
  ])('%s', (_, from, shift, to) => {
    const $ = page()
    hold($('popup'))
    $('popup').tabIndex = -1
    $(from).focus()
    expect(press('Tab', shift).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe($(to))
  })

  it('lets Tab move on by itself between controls inside', () => {
    const $ = page()
    hold($('popup'))
    expect(press('Tab').defaultPrevented).toBe(false)
  })

  it('brings focus that lands outside back in', () => {
    const $ = page()
    hold($('popup'))
    $('link').focus()
    expect(document.activeElement).toBe($('first'))
  })

  it('answers Escape with its own action, and only while it is the top hold', () => {
    const $ = page()
    const escaped = vi.fn()
    hold($('popup'), { onEscape: escaped })
    const event = press('Escape')
    expect(escaped).toHaveBeenCalledOnce()
    expect(event.defaultPrevented).toBe(true)
    hold($('second'))
    press('Escape')
    expect(escaped).toHaveBeenCalledOnce()
  })

  it('takes the control marked data-autofocus first', () => {
    const $ = page()
    $('last').dataset.autofocus = ''
    hold($('popup'))
    expect(document.activeElement).toBe($('last'))
  })

  it('focuses a popup without controls itself', () => {
    const $ = page()
    $('popup').innerHTML = '<p>提示</p>'
    hold($('popup'))
    expect(document.activeElement).toBe($('popup'))
  })
})

describe('holds over holds', () => {
  it('a dialog over a popup holds focus, and the popup holds it again once the dialog closes', () => {
    const $ = page()
    hold($('popup'))
    $('field').focus()
    const closeDialog = holdFocus($('second'))
    expect(document.activeElement).toBe($('yes'))
    expect(inert()).toContain('popup')
    closeDialog()
    expect(document.activeElement).toBe($('field'))
    expect(inert()).not.toContain('popup')
    expect(inert()).toContain('second')
  })

  it('a popup closed under the dialog that followed it hands its opener on', () => {
    const $ = page()
    const closePopup = holdFocus($('popup'))
    const closeResult = holdFocus($('second'))
    closePopup()
    expect(document.activeElement).toBe($('yes'))
    closeResult()
    expect(document.activeElement).toBe($('opener'))
    expect(inert()).toEqual(['already'])
  })
})

describe('layers that name their element', () => {
  beforeAll(async () => {
    await prepareFocusHold()
  })

  const frame = () => new Promise((done) => requestAnimationFrame(done))
  /** The layer's first frame and the next: focus has moved by then. */
  const painted = async () => {
    await frame()
    await frame()
  }

  it('hold focus while open, and Escape closes the top layer as the back button does', async () => {
    const $ = page()
    const closed = vi.fn()
    const forget = openLayer(closed, () => $('popup'))
    releases.push(forget)
    await painted()
    expect(document.activeElement).toBe($('first'))
    press('Escape')
    expect(closed).toHaveBeenCalledOnce()
    expect(closeTopLayer()).toBe(false)
  })

  it('wait for an element that is drawn a frame later', async () => {
    const $ = page()
    const popup = $('popup')
    popup.remove()
    releases.push(openLayer(() => {}, () => document.getElementById('popup')))
    await painted()
    expect(document.activeElement).toBe($('opener'))
    document.body.append(popup)
    await painted()
    expect(document.activeElement).toBe($('first'))
  })

  describe('opened before the focus holding has arrived', () => {
    const fresh = async () => {
      vi.resetModules()
      return import('./layers')
    }

    it('hold focus once it has', async () => {
      const layers = await fresh()
      const $ = page()
      releases.push(layers.openLayer(() => {}, () => $('popup')))
      await layers.prepareFocusHold()
      await painted()
      expect(document.activeElement).toBe($('first'))
      expect(inert()).toContain('main')
    })

    it('hold nothing when closed before it came', async () => {
      const layers = await fresh()
      const $ = page()
      layers.openLayer(() => {}, () => $('popup'))()
      await layers.prepareFocusHold()
      expect(document.activeElement).toBe($('opener'))
      expect(inert()).toEqual(['already'])
    })
  })
})
