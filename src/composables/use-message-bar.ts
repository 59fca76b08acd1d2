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
