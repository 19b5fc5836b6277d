// The entry chunk's functions nearly all run while the first screen is drawn. V8 compiles a function
// when it is first called, on the page's one thread; this magic comment has it compile every function
// of the chunk while the file streams in, on a thread of its own. Web views that don't know the
// comment read it as a comment.
import type { Plugin } from 'vite'

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after Vite has put its preload table at the top
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          // V8 reads the hint only as the file's first line
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
        }
      },
    },
  }
}
