// The gzip budgets `npm run size` holds the build to (KB, 1024 bytes).
export const FIRST_SCREEN_JS = 45
export const FIRST_SCREEN_CSS = 15
/** Any lazy chunk, with the chunks it loads up front. */
export const CHUNK = 15
/** A chunk that carries a calendar or date picker, or sends pictures (the uploader). */
export const HEAVY_CHUNK = 30

/** The chunks allowed HEAVY_CHUNK, and what they carry. */
export const HEAVY = {
  'components/date-filter/index.vue': 'calendar',
  'pages/card/components/date-sheet.vue': 'date picker',
  'pageace_ali/pages/user/components/datetime-sheet.vue': 'date and time picker',
  'pages/card/recycling.vue': 'order pictures uploader',
}

export const budgetOf = (chunk) => (chunk in HEAVY ? HEAVY_CHUNK : CHUNK)

/**
 * Chunks not yet brought within their budget: each is held, until it is, under the ceiling
 * here (its size when it was listed, with a little room), so that it can only shrink.
 */
export const NOT_YET_WITHIN = {
}
