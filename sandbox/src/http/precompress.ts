import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What is worth compressing ahead: the exported app's scripts, styles, fonts and WebAssembly. */
const EXTS = new Set(['.js', '.css', '.json', '.ttf', '.otf', '.wasm', '.svg', '.ico']);
const MIN_BYTES = 1024;

/**
 * Writes `.br` (brotli at its best quality) and `.gz` beside every such file of an exported web
 * app, once, at build time; the web server hands them out as they are, where compressing on each
 * request could only afford a lower quality. Index pages are left out: the server rewrites them.
 */
export function precompress(dir: string): { files: number; bytes: number; brotli: number } {
  let files = 0;
  let bytes = 0;
  let brotli = 0;
  const visit = (path: string) => {
    for (const name of readdirSync(path)) {
      const file = join(path, name);
      if (statSync(file).isDirectory()) {
        visit(file);
        continue;
      }
      if (!EXTS.has(extname(name).toLowerCase())) continue;
      const body = readFileSync(file);
      if (body.length < MIN_BYTES) continue;
      const br = brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
      files++;
      bytes += body.length;
      brotli += br.length;
    }
  };
  visit(dir);
  return { files, bytes, brotli };
}
