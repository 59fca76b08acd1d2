/**
 * The company's contact record (`connection`), asked for at every show of the screen. Without
 * an answer the last record stays; an older, slower answer never replaces a newer one.
 * `failed` tells a screen that no record could be had at all, so it can offer another try.
 */
import { readonly, ref, shallowRef, type Ref } from 'vue'
import { config } from '@/config'
import { connection } from '@/api/account'
import type { ContactRecord } from '@/api/records'
import { isRequestFailure } from '@/api/types'
import { onShow } from '@/platform/page'
import { token } from '@/platform/storage'
import { useRequest } from './use-request'

export interface ContactRecordHandle {
  record: Readonly<Ref<ContactRecord | null>>
  /** True when the last try failed and no record was had before. */
  failed: Readonly<Ref<boolean>>
  busy: Readonly<Ref<boolean>>
  reload: () => Promise<void>
}

export function useContactRecord(): ContactRecordHandle {
  const record = shallowRef<ContactRecord | null>(null)
  const failed = ref(false)
  const loader = useRequest(() => connection({ wxapp_id: config.wxapp_id, token: token() }))
  async function reload() {
    failed.value = false
    try {
      const res = await loader.run()
      if (res?.data) record.value = res.data
    } catch (err) {
      if (!isRequestFailure(err)) throw err
      failed.value = !record.value
    }
  }
  onShow(reload)
  return { record, failed: readonly(failed), busy: loader.busy, reload }
}
