import { createWriteStream } from 'node:fs'
import { rm } from 'node:fs/promises'
import { once } from 'node:events'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import { randomHex } from '../../core/security'
import { PRIVATE_PREFIX } from './links'

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

export const TOO_LARGE = '文件过大：图片不能超过10MB，视频不能超过50MB'
export const WRONG_TYPE = '仅支持JPG、PNG、GIF、WEBP图片和MP4、MOV、WEBM视频'
export const TOO_OFTEN = '上传过于频繁，请稍后再试'

export interface Sniffed {
  kind: 'image' | 'video'
  ext: string
}

/** The file's real type from its first bytes; what the sender claims is not trusted. */
export function sniff(b: Buffer): Sniffed | null {
  const ascii = (from: number, to: number) => b.subarray(from, to).toString('latin1')
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { kind: 'image', ext: 'png' }
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { kind: 'image', ext: 'jpg' }
  if (b.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return { kind: 'image', ext: 'gif' }
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { kind: 'image', ext: 'webp' }
  if (b.length >= 12 && ascii(4, 8) === 'ftyp') return { kind: 'video', ext: ascii(8, 12) === 'qt  ' ? 'mov' : 'mp4' }
  if (b.length >= 4 && b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return { kind: 'video', ext: 'webm' }
  return null
}

/** Bytes the type is told by: every signature above fits in them. */
const HEAD_BYTES = 12

/** Files being received; never served (the private prefix) and removed at start if a crash left one. */
export const PARTIAL_PREFIX = `${PRIVATE_PREFIX}partial-`

export type Received = { ok: true; file: string; type: Sniffed; size: number } | { ok: false; msg: string }

/**
 * Streams an uploaded file to a scratch file under `dir`, judging its type by its first bytes and
 * its size by its type as it arrives, so nothing larger than the limit is ever written or held.
 * `allow(bytes)` is asked before each piece is written (a quota); a refusal stops the writing.
 * Once refused, the rest of the stream is read and dropped, so the request still completes.
 */
export async function receiveFile(stream: Readable, dir: string, allow: (bytes: number) => boolean = () => true): Promise<Received> {
  const file = join(dir, `${PARTIAL_PREFIX}${randomHex(16)}`)
  const out = createWriteStream(file, { flags: 'wx' })
  let head: Buffer = Buffer.alloc(0)
  let type: Sniffed | null = null
  let size = 0
  let refusal: string | null = null
  const write = async (chunk: Buffer) => {
    if (!out.write(chunk)) await once(out, 'drain')
  }
  try {
    for await (const piece of stream as AsyncIterable<Buffer>) {
      if (refusal) continue
      size += piece.length
      if (!allow(piece.length)) refusal = TOO_OFTEN
      else if (!type) {
        head = Buffer.concat([head, piece])
        if (head.length < HEAD_BYTES) continue
        type = sniff(head)
        if (!type) refusal = WRONG_TYPE
        else if (size > limitOf(type)) refusal = TOO_LARGE
        else await write(head)
      } else if (size > limitOf(type)) refusal = TOO_LARGE
      else await write(piece)
    }
    if (!refusal && !type && head.length > 0) {
      // A file shorter than the longest signature.
      type = sniff(head)
      if (!type) refusal = WRONG_TYPE
      else await write(head)
    }
    out.end()
    await once(out, 'close')
  } catch (err) {
    out.destroy()
    await rm(file, { force: true })
    throw err
  }
  if (refusal || !type || size === 0) {
    await rm(file, { force: true })
    return { ok: false, msg: refusal ?? '请选择要上传的文件' }
  }
  return { ok: true, file, type, size }
}

const limitOf = (type: Sniffed) => (type.kind === 'image' ? MAX_IMAGE_BYTES : MAX_VIDEO_BYTES)
