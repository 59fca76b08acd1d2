import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { statements } from '../../core/db'
import type { Deps } from '../../core/deps'
import { fail, ok, type Envelope } from '../../core/http'
import { randomHex } from '../../core/security'
import { timeText } from '../../core/util'
import { userByToken } from '../login/sql'

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

/** The upload endpoints: the recycling screen's photos, and the configured general one. */
export const UPLOAD_PATHS = ['/api/upload/image', '/api/upload/file']

const seedPictureDir = fileURLToPath(new URL('../../assets/seed/', import.meta.url))

interface Sniffed {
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

export const uploadSql = statements((db) => ({
  insert: db.prepare<[userId: number | null, fileName: string, kind: string, size: number, createTime: string]>(
    'INSERT INTO uploads (user_id, file_name, kind, size, create_time) VALUES (?, ?, ?, ?, ?)',
  ),
  /** A picture of this user's, which only its owner may attach to an order. */
  ownImage: db.prepare<[fileId: number, userId: number], { file_id: number }>("SELECT file_id FROM uploads WHERE file_id = ? AND user_id = ? AND kind = 'image'"),
}))

/** How long the address of a private file works. */
export const PRIVATE_LINK_MS = 2 * 3600 * 1000
const PRIVATE_PREFIX = 'private-'
const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm' }

const TOO_LARGE = '文件过大：图片不能超过10MB，视频不能超过50MB'

export function registerUploads(app: FastifyInstance, deps: Deps): void {
  const { db, uploadDir, now, base } = deps
  const { insert: insUpload } = uploadSql(db)
  // Signs the addresses of private files; a restart ends every address handed out before.
  const linkKey = randomBytes(32)
  const signature = (name: string, expires: number) => createHmac('sha256', linkKey).update(`${name}.${expires}`).digest('hex')

  async function receive(req: FastifyRequest): Promise<Envelope> {
    if (!req.isMultipart()) return fail('请选择要上传的文件')
    const fields: Record<string, string> = {}
    let file: Buffer | null = null
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname === 'iFile' && !file) file = await part.toBuffer()
          else part.file.resume()
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value
        }
      }
    } catch (err) {
      const code = (err as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(TOO_LARGE)
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return fail('一次只能上传一个文件')
      throw err
    }
    if (!file || file.length === 0) return fail('请选择要上传的文件')
    const type = sniff(file)
    if (!type) return fail('仅支持JPG、PNG、GIF、WEBP图片和MP4、MOV、WEBM视频')
    if (type.kind === 'image' && file.length > MAX_IMAGE_BYTES) return fail(TOO_LARGE)
    const header = req.headers['access-token']
    const token = (typeof header === 'string' && header.trim()) || (fields.token ?? '').trim()
    // Logged-out uploads are kept too (the feedback screen is open to everybody),
    // but only the owner's own pictures can be attached to an order.
    const user = userByToken(db, token, now())
    // Identity pictures and videos (sent with a file kind, by a logged-in user) are never served
    // at a lasting public address: only under a signed one that runs out.
    const isPrivate = user !== null && (fields.fileType === 'image' || fields.fileType === 'video')
    const name = `${isPrivate ? PRIVATE_PREFIX : ''}${randomHex(16)}.${type.ext}`
    writeFileSync(join(uploadDir, name), file)
    const fileId = Number(insUpload.run(user?.user_id ?? null, name, type.kind, file.length, timeText(new Date(now()))).lastInsertRowid)
    let path = `${base(req)}/uploads/${name}`
    if (isPrivate) {
      const expires = now() + PRIVATE_LINK_MS
      path = `${base(req)}/uploads/private/${name}?expires=${expires}&sign=${signature(name, expires)}`
    }
    return ok({ file_id: fileId, file_path: path, file_name: name, file_type: type.kind }, '上传成功')
  }

  app.get<{ Params: { name: string }; Querystring: { expires?: string; sign?: string } }>('/uploads/private/:name', (req, reply) => {
    const { name } = req.params
    const expires = Number(req.query.expires)
    const given = Buffer.from(String(req.query.sign ?? ''), 'utf8')
    const wanted = Buffer.from(/^private-[0-9a-f]{32}\.[a-z0-9]+$/.test(name) ? signature(name, expires) : '', 'utf8')
    if (!Number.isFinite(expires) || expires < now() || wanted.length === 0 || given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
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
