/**
 * The first-start prompt on Android: the service agreement and the privacy policy must be
 * accepted before the app is used. Acceptance belongs to the device (`privacyAgreed`, kept
 * across a clear of the session store). The page draws it from its own markup
 * (`<template id="privacy-prompt">`), so it shows before the app's code has arrived; its buttons
 * work from the start. Agreement links go out as an `open-outside` event, which the app answers
 * with the system browser once it runs.
 */
import { userXy, yinsiXy } from '@/config'
import { osFamily } from '@/platform/os'

const KEY = 'privacyAgreed'

function agreed(): boolean {
  try {
    return JSON.parse(localStorage.getItem(KEY) ?? 'false') === true
  } catch {
    return false
  }
}

/** Whether this start asks for the agreement: Android, not yet accepted on this device. */
export function needsPrivacyPrompt(): boolean {
  return osFamily() === 'android' && !agreed()
}

export function drawPrivacyPrompt(): void {
  const template = document.getElementById('privacy-prompt') as HTMLTemplateElement | null
  const prompt = template?.content.firstElementChild?.cloneNode(true) as HTMLElement | undefined
  if (!prompt) return
  const links: Record<string, string> = { user: userXy, privacy: yinsiXy }
  prompt.addEventListener('click', (event) => {
    const target = (event.target as HTMLElement).closest<HTMLElement>('[data-agreement],[data-answer]')
    if (!target) return
    event.preventDefault()
    const agreement = target.dataset.agreement
    if (agreement) {
      window.dispatchEvent(new CustomEvent('open-outside', { detail: new URL(links[agreement], location.href).href }))
    } else if (target.dataset.answer === 'yes') {
      try {
        localStorage.setItem(KEY, 'true')
      } catch {
        // storage refused: the prompt shows again next start, the app still opens now
      }
      release()
      prompt.remove()
    } else {
      prompt.querySelector<HTMLElement>('[role="alert"]')?.removeAttribute('hidden')
    }
  })
  document.body.appendChild(prompt)
  const release = holdFocus(prompt)
}

/**
 * A modal in earnest: the page behind (and the app, when it mounts there) stays inert until an
 * answer is given, focus starts on the prompt's first control and Tab and Shift+Tab go round its
 * controls. Escape answers nothing: there is no way around the question. The app's own focus
 * holding (platform/focus-hold.ts) does more (holds over holds, focus back to an opener) than
 * the one prompt of a page that has only just started needs, and every byte here is on the
 * first screen.
 */
function holdFocus(prompt: HTMLElement): () => void {
  const behind = [...document.body.children].filter((el) => el !== prompt && !el.hasAttribute('inert') && !/^(SCRIPT|STYLE|TEMPLATE|LINK)$/.test(el.tagName))
  for (const el of behind) el.setAttribute('inert', '')
  const controls = () => [...prompt.querySelectorAll<HTMLElement>('a[href],button')]
  const onKeydown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !prompt.isConnected) return
    const list = controls()
    const at = list.indexOf(document.activeElement as HTMLElement)
    if (event.shiftKey ? at <= 0 : at < 0 || at === list.length - 1) {
      event.preventDefault()
      list.at(event.shiftKey ? -1 : 0)?.focus()
    }
  }
  document.addEventListener('keydown', onKeydown, true)
  controls()[0]?.focus()
  return () => {
    document.removeEventListener('keydown', onKeydown, true)
    for (const el of behind) el.removeAttribute('inert')
  }
}
