/**
 * Reading codes from camera pictures. The browser's own barcode detection is used where it reads
 * every format the cards carry; elsewhere a WebAssembly reader, whose code and .wasm file ship
 * with the app (never fetched from elsewhere), so scanning works from any static host and offline.
 */
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

/** The formats printed on gift cards: card numbers as Code 128 or EAN-13, pairs in 2D codes. */
export const FORMATS = ['code_128', 'ean_13', 'qr_code', 'pdf417', 'data_matrix'] as const

export interface Detector {
  detect(source: HTMLVideoElement | HTMLCanvasElement | ImageBitmap): Promise<Array<{ rawValue: string }>>
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

async function platformDetector(): Promise<Detector | null> {
  const Platform = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Platform) return null
  try {
    const supported = await Platform.getSupportedFormats()
    return FORMATS.every((f) => supported.includes(f)) ? new Platform({ formats: [...FORMATS] }) : null
  } catch {
    return null
  }
}

async function wasmDetector(): Promise<Detector> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill')
  // The reader would otherwise look for its .wasm on a public CDN.
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path) },
    fireImmediately: true,
  })
  return new BarcodeDetector({ formats: [...FORMATS] })
}

/** A detector for the card formats; rejects when the reader cannot be loaded. */
export async function createDetector(): Promise<Detector> {
  return (await platformDetector()) ?? (await wasmDetector())
}
