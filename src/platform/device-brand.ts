/**
 * The phone's maker, for reports: from the system on the native shells, from the browser's
 * user agent on the web. Kept apart from the device module, which the first screen loads.
 */
import { isNative } from './device'

// How phones name their maker in the browser's user agent (the model often stands alone).
const MAKERS: Array<[RegExp, string]> = [
  [/iphone|ipad|ipod|macintosh/i, 'apple'],
  [/samsung|\bSM-[A-Z0-9]/, 'samsung'],
  [/huawei|\b(?:ELE|VOG|ANA|NOH|LIO|TAS|MAR|JNY)-/i, 'huawei'],
  [/xiaomi|\bredmi\b|\bMI \d|\bM2\d{3}/i, 'xiaomi'],
  [/oneplus/i, 'oneplus'],
  [/\boppo\b|\b(?:PBEM|PCAM|PDEM|PEAM|PFDM|CPH\d)/i, 'oppo'],
  [/\bvivo\b|\bV\d{4}[A-Z]/i, 'vivo'],
  [/\bpixel\b|\bnexus\b/i, 'google'],
  [/\bsony\b|\bxperia\b/i, 'sony'],
  [/\bLG-|\bLM-/, 'lg'],
  [/motorola|\bmoto\b/i, 'motorola'],
  [/nokia/i, 'nokia'],
  [/\bhtc\b/i, 'htc'],
  [/lenovo/i, 'lenovo'],
  [/\basus\b/i, 'asus'],
  [/\bzte\b/i, 'zte'],
  [/meizu|\bMZ-/i, 'meizu'],
  [/coolpad/i, 'coolpad'],
]

/** The maker a browser's user agent names, as a device brand; '' when it names none. */
export function makerOfUserAgent(userAgent: string): string {
  return MAKERS.find(([re]) => re.test(userAgent))?.[1] ?? ''
}

/** The phone's maker ("huawei", "apple", …): from the system on the native shells, from the user agent on the web; '' when unknown. */
export async function deviceBrand(): Promise<string> {
  if (!isNative()) return makerOfUserAgent(globalThis.navigator?.userAgent ?? '')
  try {
    const { Device } = await import('@capacitor/device')
    return (await Device.getInfo()).manufacturer ?? ''
  } catch {
    return ''
  }
}
