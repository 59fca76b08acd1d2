/**
 * Scanning in the native shells: the system's own scanner screen (ML Kit), one code per opening;
 * for the batch box it opens again after each code until the user backs out of it.
 */
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { held } from '@/platform/device'
import { osFamily } from '@/platform/os'
import { toast } from '@/platform/ui'
import { CAMERA_REFUSED } from './camera'
import type { ReadReply } from './scan-lines'
import type { ScanRequest } from './scan-request'

const FORMATS = [BarcodeFormat.Code128, BarcodeFormat.Ean13, BarcodeFormat.QrCode, BarcodeFormat.Pdf417, BarcodeFormat.DataMatrix]
const MODULE_INSTALLING = '正在安装扫码组件，请稍后再试'

export async function scanNatively(req: ScanRequest, read: (raw: string) => ReadReply): Promise<void> {
  // Held in a record: a promise resolving to the plugin's proxy never settles.
  const { plugin: scanner } = held(BarcodeScanner)
  const { camera } = await scanner.requestPermissions()
  if (camera !== 'granted' && camera !== 'limited') return req.warn(CAMERA_REFUSED)
  if (osFamily() === 'android' && !(await scanner.isGoogleBarcodeScannerModuleAvailable()).available) {
    // Android fetches the scanner screen through the Play services once.
    void scanner.installGoogleBarcodeScannerModule().catch(() => undefined)
    return req.warn(MODULE_INSTALLING)
  }
  for (;;) {
    let raw: string | undefined
    try {
      raw = (await scanner.scan({ formats: FORMATS })).barcodes[0]?.rawValue
    } catch {
      return // the user closed the scanner screen
    }
    if (!raw) return
    const reply = read(raw)
    if (reply.status) toast({ text: reply.status })
    if (reply.done || req.field !== 'txt') return
  }
}
