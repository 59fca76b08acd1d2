/**
 * The foreground network check: run one second after every return of the app to the foreground
 * (and after the start). It only tells the user: the screen and what was typed on it stay as
 * they are whichever button is tapped. "确定" looks again and asks again while there is still
 * no network; "取消" just closes the dialog.
 */
import { modal } from '@/platform/ui'

export interface NetworkProbe {
  /** 'none' when the phone has no network. */
  connectionType(): Promise<string>
}

const offline = async (probe: NetworkProbe) => {
  try {
    return (await probe.connectionType()) === 'none'
  } catch {
    return false
  }
}

// One dialog at a time: a return to the foreground while it is up asks nothing more.
let asking = false

async function tell(probe: NetworkProbe, superseded: () => boolean) {
  // The probe can take a while (its code is fetched on first use): a check superseded meanwhile,
  // by a later return to the foreground or by the app leaving it, says nothing. The later one
  // asks, if it still has to; two would show the dialog twice in a row.
  if (asking || !(await offline(probe)) || superseded()) return
  asking = true
  try {
    for (;;) {
      const answer = await modal({
        title: '网络链接失败',
        content: '检测到网络权限可能设置为关闭，您可以在“设置”中检查无线数据及蜂窝移动网络',
      })
      if (answer !== 'confirm' || !(await offline(probe))) return
    }
  } finally {
    asking = false
  }
}

/** One second after each return to the foreground: tell the user when there is no network. Answers the check's cancel. */
export function scheduleNetworkCheck(probe: NetworkProbe, delay = 1000): () => void {
  let cancelled = false
  const timer = setTimeout(() => void tell(probe, () => cancelled), delay)
  return () => {
    cancelled = true
    clearTimeout(timer)
  }
}
