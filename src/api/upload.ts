/**
 * File upload: each picked file goes up on its own as a multipart form, all of a batch at
 * once. Uploads bypass the request pipeline (no common headers, no loading counter, no 917
 * handling); the login token travels in the form instead. A 401 (the token names no session
 * any more) is an expired login as everywhere: the login screen opens, and no file is kept.
 */
import { config } from '@/config'
import { send, HttpError } from '@/platform/http'
import { token } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { baseUrl, loginExpired } from './request'
import { isRecord } from './guard'
import type { FileRecord } from './records'
import { RequestFailure, isRequestFailure, type ServiceResponse } from './types'

export const UPLOAD_TIMEOUT = 60000
/** Card photos of the recycling screen. */
export const IMAGE_PATH = '/api/upload/image'

/** A refused file comes back with `code` 0, a `msg` and an empty `data` ('' or []). */
export type UploadReply = ServiceResponse<FileRecord | string | unknown[] | null>

export interface UploadOptions {
  /** Endpoint path under the base address; the configured `uploadUrl` when absent. */
  path?: string
  /** The file kind the due-diligence screen sends ("image" or "video"). */
  kind?: 'image' | 'video'
  /** Runs for each reply as it arrives, in arrival order (before the batch is done). */
  onReply?: (reply: UploadReply, index: number) => void
}

/** The reply body as a record: a record is taken as it is, a text is parsed as JSON. */
export function parseUploadBody(body: unknown): UploadReply | null {
  let value = body
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body)
    } catch {
      return null
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UploadReply) : null
}

async function uploadOne(file: File, url: string, fields: Record<string, string>): Promise<UploadReply> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append('iFile', file, file.name)
  let reply
  try {
    reply = await send({ method: 'POST', url, body: form, timeout: UPLOAD_TIMEOUT })
  } catch (err) {
    if (err instanceof HttpError) throw new RequestFailure(0, '上传失败')
    throw err
  }
  if (reply.status === 401) loginExpired()
  if (reply.status !== 200) throw new RequestFailure(reply.status, '上传失败')
  const parsed = parseUploadBody(reply.text)
  if (!parsed) throw new RequestFailure(200, '上传失败')
  return parsed
}

// Batches may overlap; the indicator stays up until the last one is done.
let running = 0

/**
 * Uploads a batch of files in parallel and resolves, once every file is answered, with the
 * replies in the order the files were handed over (whatever the replies' `code`). When any
 * upload fails (no connection, time-out, an HTTP error, a body that is not a reply) the batch
 * has no result: it shows "上传失败，请重试" and rejects with a RequestFailure, so nothing is
 * appended. The unmasked "上传中" indicator is up while the batch runs.
 */
export async function uploadBatch(files: readonly File[], options: UploadOptions = {}): Promise<UploadReply[]> {
  if (files.length === 0) return []
  const fields: Record<string, string> = { wxapp_id: String(config.wxapp_id), token: token() }
  if (options.kind) fields.fileType = options.kind
  const url = baseUrl() + (options.path ?? config.uploadUrl)
  running += 1
  showLoading('上传中', false, 'upload')
  try {
    return await Promise.all(
      files.map(async (file, index) => {
        const reply = await uploadOne(file, url, fields)
        options.onReply?.(reply, index)
        return reply
      }),
    )
  } catch (err) {
    // An expired login has opened the login screen: no word of a failed upload.
    if (!isRequestFailure(err) || err.statusCode !== 401) toast({ text: '上传失败，请重试', icon: 'none' })
    throw err
  } finally {
    running -= 1
    if (running <= 0) {
      running = 0
      hideLoading('upload')
    }
  }
}

// Any record counts: the order takes what the service stored and checks the rest itself.
const isFileRecord = (data: unknown): data is FileRecord => isRecord(data)

/** The recycling screen's rule: the `data` of each reply, dropping a text, a list or nothing. */
export function keptFiles(replies: readonly UploadReply[]): FileRecord[] {
  return replies.map((r) => r.data).filter(isFileRecord)
}

/** Card photos of the recycling screen, to "/api/upload/image". */
export async function uploadCardPhotos(files: readonly File[]): Promise<{ replies: UploadReply[]; files: FileRecord[] }> {
  const replies = await uploadBatch(files, { path: IMAGE_PATH })
  return { replies, files: keptFiles(replies) }
}
