// After `expo export`: brotli and gzip copies of the web build's files, for the web server to hand out.
import { resolve } from 'node:path';
import { precompress } from '../sandbox/src/http/precompress';

const dir = resolve(process.argv[2] ?? 'dist');
const done = precompress(dir);
console.log(
  `precompressed ${done.files} files in ${dir}: ${(done.bytes / 1024).toFixed(0)} KB -> ${(done.brotli / 1024).toFixed(0)} KB brotli`,
);
