import jsQR from 'jsqr'
import { PNG } from 'pngjs'

/** The text a PNG QR code carries (Base64, or a data address); null when no code is found. */
export function decodeQr(png: string): string | null {
  const image = PNG.sync.read(Buffer.from(png.replace(/^data:image\/png;base64,/, '').replace(/\s+/g, ''), 'base64'))
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null
}
