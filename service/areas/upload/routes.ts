import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { rename, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { statements } from '../../core/db'
import type { Deps } from '../../core/deps'
import { fail, ok, type Envelope } from '../../core/http'
import { WindowCounter } from '../../core/limits'
import { randomHex } from '../../core/security'
import { timeText } from '../../core/util'
import { userByToken } from '../login/sql'
import { fileAddress, linkIsGood, PRIVATE_PREFIX } from './links'
import { PARTIAL_PREFIX, receiveFile, TOO_LARGE, type Received } from './receive'

export { MAX_IMAGE_BYTES, MAX_VIDEO_BYTES, sniff } from './receive'
export { PRIVATE_LINK_MS } from './links'

/** The upload endpoints: the recycling screen's photos, and the configured general one. */
export const UPLOAD_PATHS = ['/api/upload/image', '/api/upload/file']
/** The recycling screen's card photos: the picture is the card, so it is private like identity pictures. */
const CARD_PHOTO_PATH = '/api/upload/image'

const seedPictureDir = fileURLToPath(new URL('../../assets/seed/', import.meta.url))

export const uploadSql = statements((db) => ({
  insert: db.prepare<[userId: number | null, fileName: string, kind: string, size: number, createTime: string]>(
    'INSERT INTO uploads (user_id, file_name, kind, size, create_time) VALUES (?, ?, ?, ?, ?)',
  ),
  /** A picture of this user's, which only its owner may attach to an order. */
  ownImage: db.prepare<[fileId: number, userId: number], { file_id: number }>("SELECT file_id FROM uploads WHERE file_id = ? AND user_id = ? AND kind = 'image'"),
}))

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm' }

const HOUR = 3600_000

export function registerUploads(app: FastifyInstance, deps: Deps): void {
  const { db, uploadDir, now, base, limits } = deps
  const { insert: insUpload } = uploadSql(db)
  // What a crash left half-written.
  for (const name of readdirSync(uploadDir)) if (name.startsWith(PARTIAL_PREFIX)) rmSync(join(uploadDir, name), { force: true })

  // Uploads without a user (the feedback screen is open to everybody) are counted per address:
  // files a minute, and bytes an hour as they arrive, so no caller can fill the disk.
  const anonymousFiles = new WindowCounter(60_000)
  const anonymousBytes = new WindowCounter(HOUR)

  const tokenOf = (req: FastifyRequest, fields: Record<string, string>) => {
    const header = req.headers['access-token']
    return (typeof header === 'string' && header.trim()) || (fields.token ?? '').trim()
  }
  const tokenUser = (req: FastifyRequest, fields: Record<string, string>) => userByToken(db, tokenOf(req, fields), now())

  function receivePart(req: FastifyRequest, stream: Readable, fields: Record<string, string>): Promise<Received> {
    // The phone sends its fields (the token among them) before the file.
    if (tokenUser(req, fields)) return receiveFile(stream, uploadDir)
    // A token that names no session: the request is answered 401 below, its file is not kept.
    if (tokenOf(req, fields)) return receiveFile(stream, uploadDir, () => false)
    const address = req.ip
    if (!anonymousFiles.take(address, now(), limits.anonymousUploadsPerMinute)) return receiveFile(stream, uploadDir, () => false)
    return receiveFile(stream, uploadDir, (bytes) => anonymousBytes.take(address, now(), limits.anonymousUploadBytesPerHour, bytes))
  }

  async function receive(req: FastifyRequest, reply: FastifyReply): Promise<Envelope | FastifyReply> {
    if (!req.isMultipart()) return fail('请选择要上传的文件')
    const fields: Record<string, string> = {}
    let received: Received | null = null
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname === 'iFile' && !received) received = await receivePart(req, part.file, fields)
          else part.file.resume()
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value
        }
      }
    } catch (err) {
      if (received?.ok) await rm(received.file, { force: true })
      const code = (err as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(TOO_LARGE)
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return fail('一次只能上传一个文件')
      throw err
    }
    // A token that names no session (unknown, revoked, expired) is a lost login, as on every other
    // operation: kept as anonymous, the file could never be attached by its sender.
    if (tokenOf(req, fields) && !tokenUser(req, fields)) {
      if (received?.ok) await rm(received.file, { force: true })
      return reply.code(401).send({ code: 401, msg: '请先登录', data: null })
    }
    if (!received) return fail('请选择要上传的文件')
    if (!received.ok) return fail(received.msg)
    const { type, size } = received
    // Logged-out uploads are kept too (the feedback screen is open to everybody),
    // but only the owner's own pictures can be attached to an order.
    const user = tokenUser(req, fields)
    // Identity pictures and videos (sent with a file kind) and card photos of a logged-in user are
    // never served at a lasting public address: only under a signed one that runs out.
    const isPrivate = user !== null && (fields.fileType === 'image' || fields.fileType === 'video' || req.url.split('?')[0] === CARD_PHOTO_PATH)
    const name = `${isPrivate ? PRIVATE_PREFIX : ''}${randomHex(16)}.${type.ext}`
    await rename(received.file, join(uploadDir, name))
    const fileId = Number(insUpload.run(user?.user_id ?? null, name, type.kind, size, timeText(new Date(now()))).lastInsertRowid)
    return ok({ file_id: fileId, file_path: fileAddress(db, base(req), name, now()), file_name: name, file_type: type.kind }, '上传成功')
  }

  app.get<{ Params: { name: string }; Querystring: { expires?: string; sign?: string } }>('/uploads/private/:name', (req, reply) => {
    const { name } = req.params
    if (!linkIsGood(db, name, String(req.query.expires ?? ''), String(req.query.sign ?? ''), now())) {
      return reply.code(404).send({ code: 0, msg: '文件不存在', data: null })
    }
    let bytes: Buffer
    try {
      bytes = readFileSync(join(uploadDir, name))
    } catch {
      return reply.code(404).send({ code: 0, msg: '文件不存在', data: null })
    }
    return reply
      .header('Content-Type', MIME[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream')
      .header('Cache-Control', 'private, no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(bytes)
  })

  for (const path of UPLOAD_PATHS) app.post(path, receive)

  app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    allowedPath: (pathName: string) => !pathName.replace(/^\/+/, '').startsWith(PRIVATE_PREFIX),
    // Uploaded bytes are shown, never run.
    setHeaders: (reply: FastifyReply) => {
      reply.header('X-Content-Type-Options', 'nosniff')
      reply.header('Content-Security-Policy', "default-src 'none'")
    },
  })
}

/** The seeded product, banner and QR pictures. */
export function registerSeedPictures(app: FastifyInstance): void {
  app.register(fastifyStatic, {
    root: seedPictureDir,
    prefix: '/uploads/seed/',
    decorateReply: false,
    index: false,
    maxAge: '1d',
    setHeaders: (reply: FastifyReply) => {
      reply.header('X-Content-Type-Options', 'nosniff')
      reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    },
  })
}
