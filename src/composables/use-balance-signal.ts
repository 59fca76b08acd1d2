/**
 * Keeps a screen's balance current when it changes behind the screen's back (a withdrawal that
 * settles after its screen was left): `refresh` runs at every balance signal while the screen lives.
 */
import { onUnmounted } from 'vue'
import { onBalanceSignal } from '@/common/balance-signal'

export function useBalanceSignal(refresh: () => void): void {
  const stop = onBalanceSignal(refresh)
  onUnmounted(stop)
}
