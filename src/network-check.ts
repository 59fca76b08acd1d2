/** The foreground network check: run one second after every return of the app to the foreground. */
import { modal } from '@/platform/ui'

export interface NetworkProbe {
  /** 'none' when the phone has no network. */
  connectionType(): Promise<string>
  restart(): void
}

/** One second after each return to the foreground: tell the user when there is no network. */
export function scheduleNetworkCheck(probe: NetworkProbe, delay = 1000): () => void {
  const timer = setTimeout(async () => {
    let type = ''
    try {
      type = await probe.connectionType()
    } catch {
      return
    }
    if (type !== 'none') return
    await modal({
      title: '网络链接失败',
      content: '检测到网络权限可能设置为关闭，您可以在“设置”中检查无线数据及蜂窝移动网络',
    })
    probe.restart()
  }, delay)
  return () => clearTimeout(timer)
}
