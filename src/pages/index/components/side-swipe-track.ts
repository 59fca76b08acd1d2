/**
 * Where the carousel's slides sit. With two or more pictures a copy of the last stands before
 * the first and a copy of the first after the last, so a swipe past either end keeps sliding
 * the same way and then settles on the real picture the copy stands for.
 */

export interface Slide {
  /** The picture's position in the list. */
  index: number
  /** A stand-in at either end of the track. */
  copy: boolean
}

export interface Slides {
  items: Slide[]
  /** Where the first picture sits. */
  start: number
}

export function slidesFor(count: number): Slides {
  const real = Array.from({ length: Math.max(0, count) }, (_, index) => ({ index, copy: false }))
  if (count < 2) return { items: real, start: 0 }
  return { items: [{ index: count - 1, copy: true }, ...real, { index: 0, copy: true }], start: 1 }
}

/** A swipe of over a fifth of the width moves one slide, against the finger; less springs back. */
export function nextPosition(slides: Slides, position: number, offset: number, width: number): number {
  if (slides.items.length < 2 || Math.abs(offset) <= width * 0.2) return position
  const target = position + (offset < 0 ? 1 : -1)
  return Math.max(0, Math.min(slides.items.length - 1, target))
}

/** A copy gives way to the picture it stands for; a real slide stays. */
export function settledPosition(slides: Slides, position: number): number {
  const slide = slides.items[position]
  if (!slide?.copy) return position
  return slides.items.findIndex((s) => !s.copy && s.index === slide.index)
}
