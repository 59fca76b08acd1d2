import type { Plugin } from 'vite'

/** V8's hint, on a file's first line, to compile every function in it as the file loads. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Builds only: every chunk asks the engine to compile all its functions when it loads. Left
 * alone, the engine compiles a function on its first call, on the main thread: a screen's first
 * open spent a large share of its time compiling its components, their controls and the
 * framework's paths that a first mount takes, though the chunk had been fetched at idle long
 * before. With the hint that work is done where the file loads: off the main thread while it
 * streams, or at idle for a chunk fetched ahead. A chunk is what one screen or one control
 * needs, so nearly all of its functions run once it is used. (The entry's compile ends in one
 * task before the first paint, which neither the first paint nor the first input waits for.)
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last of all: the build writes a chunk's table of dependencies at the top of the file in
    // this hook, and the hint is read only on the first line. It depends on nothing but the
    // file, so the file's name still stands for its content.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.code.startsWith(EAGER_HINT)) file.code = `${EAGER_HINT}\n${file.code}`
        }
      },
    },
  }
}
