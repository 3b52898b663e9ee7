// Writes brotli and gzip copies beside each text file of a web export (file.js.br, file.js.gz), as a
// host does at deploy, so the shop server (WEB_DIR) or any static host sends them as they are
// instead of compressing every answer again.
//   npx tsx scripts/compress_web.ts <export dir>      (npm run export:web runs it)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Pictures and the like are compressed already; a second pass gains nothing.
const TEXT = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.ico', '.txt']);

export interface Compressed {
  files: number;
  bytes: number;
  brotli: number;
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/** Compresses every text file below `dir`; copies written by an earlier run are replaced. */
export function compressWeb(dir: string): Compressed {
  const result: Compressed = { files: 0, bytes: 0, brotli: 0 };
  for (const file of filesBelow(dir)) {
    if (!TEXT.has(extname(file))) continue;
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzipSync(body, { level: constants.Z_BEST_COMPRESSION }));
    result.files += 1;
    result.bytes += body.length;
    result.brotli += br.length;
  }
  return result;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/compress_web.ts <web export dir>');
    process.exit(2);
  }
  const done = compressWeb(resolve(dir));
  console.log(
    `compressed ${done.files} files in ${dir}: ${(done.bytes / 1024).toFixed(0)} KB, ` +
      `${(done.brotli / 1024).toFixed(0)} KB as brotli`,
  );
}
