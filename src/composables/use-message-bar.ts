/**
 * The handle of the screen's message bar (`<messagePop ref="messagePop" />`, placed once per
 * screen). Until the bar is mounted a message is dropped, never thrown.
 */
import { useTemplateRef } from 'vue'

/** "success" is green, "warn" (input rejected before a request) gold-brown, "error" (the service refused) red. */
export type MessageType = 'success' | 'warn' | 'error'

/** What the message bar exposes. */
export interface MessageBar {
  open(type: MessageType, text: string): void
  close(): void
}

// The ref is not named messagePop in the screen: a setup binding of that name would shadow
// the global component, so the template ref is looked up by name here.
export function useMessageBar(refName = 'messagePop'): MessageBar {
  const bar = useTemplateRef<MessageBar>(refName)
  return {
    open: (type, text) => bar.value?.open(type, text),
    close: () => bar.value?.close(),
  }
}

// One message handed from a screen that is closing to the screen that replaces it.
let carried: { type: MessageType; text: string } | null = null

/**
 * Keeps a message for the screen a relaunch or replace lands on: the closing screen's own bar
 * goes with it at once, so the user would never read it there. The next screen that asks
 * (`takeCarriedMessage`) shows it; a newer message replaces an older one not yet shown.
 */
export function carryMessage(type: MessageType, text: string): void {
  carried = { type, text }
}

/** The carried message, once; null when there is none. */
export function takeCarriedMessage(): { type: MessageType; text: string } | null {
  const message = carried
  carried = null
  return message
}
