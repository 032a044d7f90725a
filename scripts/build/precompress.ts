import { readFile, writeFile } from "node:fs/promises";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { filesUnder } from "./siteFiles";

const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml|md)$/;

const ENCODINGS = [
  {
    extension: ".br",
    compress: (content: Buffer) =>
      promisify(brotliCompress)(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
  },
  {
    extension: ".gz",
    compress: (content: Buffer) => promisify(gzip)(content, { level: constants.Z_BEST_COMPRESSION }),
  },
];

/**
 * Writes a brotli (.br) and a gzip (.gz) copy next to every text file of the site, once per build
 * and at the strongest settings, so that the server sends them as they are instead of compressing
 * on every request.
 */
export async function precompressSite(folder: string): Promise<{ files: number; saved: number }> {
  let files = 0;
  let saved = 0;
  await Promise.all(
    (await filesUnder(folder, COMPRESSIBLE)).map(async (file) => {
      const content = await readFile(file);
      for (const { extension, compress } of ENCODINGS) {
        const packed = await compress(content);
        await writeFile(`${file}${extension}`, packed);
        files += 1;
        saved += content.length - packed.length;
      }
    }),
  );
  return { files, saved };
}
