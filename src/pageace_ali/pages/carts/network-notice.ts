/** What the settlement screens do when a submission cannot reach the service. */
import { isRequestFailure, shouldTellFailure } from '@/api/types'
import { LOAD_FAILED_TEXT } from '@/platform/lazy'
import { toast } from '@/platform/ui'

/**
 * Waits for a submission. When it cannot reach the service the user is told so (nothing else
 * would say why the screen did not move on) and the answer is undefined; other errors are bugs.
 */
export async function toldIfUnreached<T>(pending: Promise<T>): Promise<T | undefined> {
  try {
    return await pending
  } catch (err) {
    if (!isRequestFailure(err)) throw err
    // An expired login opens the login screen: no word of the network then.
    if (shouldTellFailure(err)) toast({ text: LOAD_FAILED_TEXT, icon: 'none' })
    return undefined
  }
}
