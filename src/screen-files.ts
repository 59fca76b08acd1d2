/** Every screen's code by its file, but the start screen's (it ships with the app): see routes.ts. */
export const screenFiles: Record<string, () => Promise<unknown>> = import.meta.glob(['./pages/**/*.vue', './pageace_ali/pages/**/*.vue', '!./**/components/**', '!./pages/index/index.vue'])
