/** The phone's clipboard: the plugin on native shells, the browser's clipboard on the web. */
import { held } from './device'

const clipboard = () => import('@capacitor/clipboard').then((m) => held(m.Clipboard))

export async function copyText(text: string): Promise<boolean> {
  try {
    await (await clipboard()).plugin.write({ string: text })
    return true
  } catch {
    return legacyCopy(text)
  }
}

// Older WebViews refuse the async clipboard outside a secure context.
function legacyCopy(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

/** The clipboard's text, or '' when it holds none or may not be read. */
export async function readClipboard(): Promise<string> {
  try {
    const { value } = await (await clipboard()).plugin.read()
    return typeof value === 'string' ? value : ''
  } catch {
    return ''
  }
}
