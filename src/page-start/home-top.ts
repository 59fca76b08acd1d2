/**
 * The top of the home screen, drawn by the page before the app's code has arrived, from its own
 * markup (`<template id="home-top">`): the header, the search box's place and the carousel's box,
 * each where the home screen puts it. The app replaces the drawing when it mounts. The
 * carousel's first picture, once known (from the page's carried reply or the page's own carousel
 * request), sits in a copy of the frame above the app until the app's carousel shows the same
 * picture (see src/platform/first-paint.ts).
 */
function frame(): HTMLElement | undefined {
  const template = document.getElementById('home-top') as HTMLTemplateElement | null
  return template?.content.firstElementChild?.cloneNode(true) as HTMLElement | undefined
}

export function drawHomeTop(): void {
  const top = frame()
  if (top) document.getElementById('app')?.replaceChildren(top)
}

/**
 * The carousel's first picture over the app's place; not once the app has mounted (it draws its
 * own). Resolves once the picture has painted (or failed), at once when none is drawn.
 */
export function drawFirstPicture(src: string): Promise<void> {
  const app = document.getElementById('app')
  const layer = frame()
  const picture = layer?.querySelector('img[fetchpriority]') as HTMLImageElement | null
  if (!app || !layer || !picture || app.hasAttribute('data-v-app') || document.getElementById('first-paint')) return Promise.resolve()
  layer.id = 'first-paint'
  // Only the picture shows in the layer: the header keeps its height without the logo.
  layer.querySelector('.page-top__logo')?.remove()
  picture.src = src
  picture.hidden = false
  document.body.appendChild(layer)
  return new Promise((resolve) => {
    // A loaded picture may still be decoding: it is on the screen once decoded and the frame
    // after has begun (the one that painted it is over by then).
    const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
    const decoded = () => (typeof picture.decode === 'function' ? picture.decode() : Promise.resolve())
    picture.addEventListener('load', () => void decoded().then(painted, painted), { once: true })
    picture.addEventListener('error', painted, { once: true })
  })
}

/** The first picture of a carousel reply, when it is a web address. */
export function firstPicture(reply: unknown): string | undefined {
  const data = (reply as { data?: unknown } | null)?.data
  const images = Array.isArray(data) ? (data[0] as { images?: unknown } | null)?.images : undefined
  return typeof images === 'string' && /^https?:\/\//i.test(images) ? images : undefined
}
