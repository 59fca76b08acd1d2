/** The JSON envelope of every service operation. */
export interface ServiceResponse<T = unknown> {
  /** 1 success, 0 refused, 917 banned; compare as numbers. */
  code: number
  msg: string
  data: T
}

/** Whether the service did what was asked: `code` 1, also when it comes as text ("1"). */
export function isOk(reply: { code?: unknown }): boolean {
  return Number(reply.code) === 1
}

/** A reply at all: the pipeline settles a body of JSON null as null, and that says nothing. */
export function isReply<R extends object>(reply: R | null | undefined): reply is R {
  return reply !== null && typeof reply === 'object'
}

/**
 * How a request settles when it delivers no ServiceResponse: the HTTP status (0 when no
 * answer came: time-out or no connection) and a short reason. It shows nothing; the app's
 * error handlers recognise it and stay silent.
 */
export class RequestFailure extends Error {
  // Declared, then set: a class field would bring the bundler's field helper onto the first screen.
  declare readonly statusCode: number
  declare readonly errMsg: string
  constructor(statusCode: number, errMsg: string) {
    super(errMsg)
    this.statusCode = statusCode
    this.errMsg = errMsg
    this.name = 'RequestFailure'
  }
}

/** What a submission tells the user when its request got no usable answer: it may or may not have arrived. */
export const SUBMIT_FAILED_TEXT = '网络异常，订单可能未提交，请检查网络后重试'

/**
 * Whether a failed submission should tell the user so: every failure but an expired login and a
 * ban, which open their own screen from the pipeline.
 */
export function shouldTellFailure(err: RequestFailure): boolean {
  return err.statusCode !== 401 && err.statusCode !== 917
}

/** True for a pipeline or upload failure, also one that crossed a realm or a bundle copy. */
export function isRequestFailure(err: unknown): err is RequestFailure {
  return err instanceof RequestFailure || (typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'RequestFailure')
}

/** One value of a request field; a list goes on the wire as repeated `name[]=value` pairs. */
export type FieldValue = string | number | boolean | null | undefined | Array<string | number>

export type Fields = Record<string, FieldValue>

/** The fields an operation's callers send, by name; none is required on the wire. */
export type FieldsOf<K extends string> = Partial<Record<K, FieldValue>>

/**
 * The request's answer, or undefined when it failed: for handlers where a failed request
 * shows nothing and changes nothing. Given a function, the answer of running it, so a step of
 * several requests ends quietly at the first that fails. Any other error still propagates.
 */
export async function unlessFailed<T>(pending: Promise<T> | (() => Promise<T>)): Promise<T | undefined> {
  try {
    return await (typeof pending === 'function' ? pending() : pending)
  } catch (err) {
    if (isRequestFailure(err)) return undefined
    throw err
  }
}
