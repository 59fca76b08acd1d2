/**
 * The company's contact record (`connection`), asked for at every show of the screen. Without
 * an answer the last record stays; an older, slower answer never replaces a newer one.
 */
import { shallowRef, type Ref } from 'vue'
import { config } from '@/config'
import { connection } from '@/api/account'
import type { ContactRecord } from '@/api/records'
import { isRequestFailure } from '@/api/types'
import { onShow } from '@/platform/page'
import { token } from '@/platform/storage'
import { useRequest } from './use-request'

export function useContactRecord(): Readonly<Ref<ContactRecord | null>> {
  const record = shallowRef<ContactRecord | null>(null)
  const loader = useRequest(() => connection({ wxapp_id: config.wxapp_id, token: token() }))
  onShow(async () => {
    try {
      const res = await loader.run()
      if (res?.data) record.value = res.data
    } catch (err) {
      if (!isRequestFailure(err)) throw err
    }
  })
  return record
}
