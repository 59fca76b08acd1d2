/** How the recycling screen's requests end when no answer comes. */
import { isRequestFailure, shouldTellFailure, type ServiceResponse } from '@/api/types'

/**
 * A step of the submission: when no usable answer comes (no network, a time-out, a broken
 * reply) the user is told, since an order may or may not have reached the service, and every
 * entry stays as it is for a retry. An expired login or a ban has its own screen instead.
 */
export async function told<T>(request: Promise<ServiceResponse<T> | null>, failure: string, tell: (text: string) => void): Promise<ServiceResponse<T> | null> {
  try {
    return await request
  } catch (err) {
    if (!isRequestFailure(err)) throw err
    if (shouldTellFailure(err)) tell(failure)
    return null
  }
}
