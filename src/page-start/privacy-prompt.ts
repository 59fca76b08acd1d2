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
import { holdFocus } from '@/platform/focus-hold'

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
  // A modal in earnest: the page behind (and the app, when it mounts there) stays out of reach
  // until an answer is given. Escape answers nothing: there is no way around the question.
  const release = holdFocus(prompt)
}
