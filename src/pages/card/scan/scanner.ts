/**
 * Scanning card numbers and passwords into the recycling screen's fields (loaded when the user
 * first taps a scan button). Every code is entered as the user's own change of the field, so
 * the screen's live filters, cut lengths and batch re-flow shape it exactly as typed text.
 */
import { createApp } from 'vue'
import { CAMERA, showAuthTipModal } from '@/common/permissions'
import { isNative } from '@/platform/os'
import { CAMERA_REFUSED, CameraError, closeCamera, openCamera } from './camera'
import { createDetector, type Detector } from './detector'
import { awaitsPassword, codeLine, scanIntoBatch, splitPair, type ReadReply } from './scan-lines'
import ScannerView from './components/scanner-view.vue'
import type { EntryField } from '../use-entry-typing'
import type { ScanRequest } from './scan-request'

export const READER_FAILED = '扫码组件加载失败，请检查网络后重试'

const TITLES: Record<EntryField, string> = { card: '扫描卡号', card_pass: '扫描卡密', txt: '批量扫描' }

/** A short buzz for each code taken; a beep where the phone cannot vibrate. */
function signal(): void {
  if (globalThis.navigator?.vibrate?.(60)) return
  try {
    const audio = new AudioContext()
    const tone = audio.createOscillator()
    const volume = audio.createGain()
    volume.gain.value = 0.08
    tone.frequency.value = 1800
    tone.connect(volume).connect(audio.destination)
    tone.start()
    tone.stop(audio.currentTime + 0.08)
    tone.onended = () => void audio.close()
  } catch {
    // no sound either: the count on screen still moves
  }
}

/** What each code read does to the fields, and what the scanner shows next. */
export function codeReader(req: ScanRequest): (raw: string) => ReadReply {
  const { entry } = req
  let count = 0
  let last = ''
  return (raw) => {
    if (req.field !== 'txt') {
      const line = codeLine(raw)
      if (!line) return {}
      // A code holding both, scanned for the card number, fills the password field too.
      const pair = req.field === 'card' && entry.value('card_pass') !== null ? splitPair(line) : null
      if (pair) {
        entry.enter('card', pair.card)
        entry.enter('card_pass', pair.pass)
      } else {
        entry.enter(req.field, line)
      }
      signal()
      return { done: true }
    }
    // The camera sees the same code frame after frame: only a new one counts.
    if (raw === last) return {}
    last = raw
    const box = entry.value('txt')
    if (box === null) return { done: true }
    const result = scanIntoBatch(box, raw, req.pairs)
    if (result.kind === 'empty') return {}
    if (result.kind === 'duplicate') return { status: `已读取${count}行，该码已在列表中，未重复添加` }
    entry.enter('txt', result.text)
    signal()
    if (req.pairs && awaitsPassword(entry.value('txt') ?? '')) return { status: `已读取${count}行，请扫描这张卡的卡密` }
    count++
    return { status: `已读取${count}行` }
  }
}

/** Shows the camera view until the user stops or the reader says done. */
function scanWithCamera(req: ScanRequest, stream: MediaStream, detector: Promise<Detector>): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.append(host)
    let finished = false
    const finish = () => {
      if (finished) return
      finished = true
      req.signal.removeEventListener('abort', finish)
      app.unmount()
      host.remove()
      closeCamera(stream)
      resolve()
    }
    const app = createApp(ScannerView, {
      title: TITLES[req.field],
      continuous: req.field === 'txt',
      stream,
      detector,
      read: codeReader(req),
      onClose: finish,
      onFailed: () => {
        req.warn(READER_FAILED)
        finish()
      },
    })
    app.mount(host)
    req.signal.addEventListener('abort', finish)
  })
}

let scanning = false

/**
 * Scans into the field `req.field`: one code for a single field, card after card for the batch
 * box. The camera is asked for with the app's permission explanation; when it is refused the
 * fields stay as they were and the user is told why nothing happened.
 */
export async function openScanner(req: ScanRequest): Promise<void> {
  if (scanning) return
  scanning = true
  try {
    if (!(await showAuthTipModal(CAMERA))) return req.warn(CAMERA_REFUSED)
    if (req.signal.aborted) return
    // The native plugin is fetched only in the shells.
    if (isNative()) return await (await import('./native-scan')).scanNatively(req, codeReader(req))
    // The reader loads while the camera starts (and while the browser asks for it).
    const detector = createDetector()
    detector.catch(() => undefined)
    let stream: MediaStream
    try {
      stream = await openCamera()
    } catch (err) {
      if (err instanceof CameraError) return req.warn(err.message)
      throw err
    }
    // The screen went away while the camera was starting.
    if (req.signal.aborted) return closeCamera(stream)
    await scanWithCamera(req, stream, detector)
  } finally {
    scanning = false
  }
}
