// Marks the app's chunks for eager compilation. The browser compiles a marked file's functions as it loads the
// file, off the main thread, instead of one by one on the main thread the first time each runs: start-up runs
// most of them at once, and compiling them there made up about half of its first renders. Browsers that do not
// know the mark read a comment.
import type { Plugin } from 'vite';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/** A file smaller than this compiles in next to no time either way; its mark would only add bytes. */
const SMALLEST_MARKED = 1024;

export function compileHints(): Plugin {
  return {
    name: 'talvo:compile-hints',
    apply: 'build',
    // Last, once every chunk's code is final (the build still puts lists of preloads at the top of some): the
    // mark counts only as the file's very first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.code.length >= SMALLEST_MARKED && !output.code.startsWith(COMPILE_HINT)) output.code = COMPILE_HINT + output.code;
        }
      },
    },
  };
}
