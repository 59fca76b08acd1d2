import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Envelope, Fields } from './http'

/**
 * The signed-in caller a handler receives. The core names no area: the account area fills this
 * in with its user row (`declare module`), the way Fastify's own types are extended.
 */
export interface Caller {}

export interface OpContext<U extends Caller | null = Caller | null> {
  fields: Fields
  /** The caller: always there for `auth: 'user'`, maybe for `'optional'`, never for public operations. */
  user: U
  req: FastifyRequest
  reply: FastifyReply
  /** Origin of this service as the caller reached it, for absolute addresses. */
  base: string
}

/** What an operation answers: an envelope, or `null` for a bare JSON null body. */
export type OpResult = Envelope | null

type Handler<U extends Caller | null> = (ctx: OpContext<U>) => OpResult | Promise<OpResult>

interface OperationBase {
  /** The client's name for it. */
  name: string
  method: 'GET' | 'POST'
  /** Exactly as the client writes it, including the routed "/index.php?s=..." form. */
  path: string
  /** Also answer at `path + "/s=/" + value`. */
  suffix?: boolean
}

/**
 * One operation of the protocol. `auth` decides who may call it and what the handler gets:
 * `'user'` answers 401 without a valid token, so its handler's `user` is never null;
 * `'optional'` reads the token when there is one; without `auth` the token is not read at all.
 */
export type Operation =
  | (OperationBase & { auth?: undefined; handler: Handler<null> })
  | (OperationBase & { auth: 'optional'; handler: Handler<Caller | null> })
  | (OperationBase & { auth: 'user'; handler: Handler<Caller> })
