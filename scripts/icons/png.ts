import { crc32, deflateSync } from "node:zlib";

/** An opaque RGB picture, three bytes per pixel, rows from top to bottom. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BYTES_PER_PIXEL = 3;
const COLOUR_TYPE_RGB = 2;
// "Sub" stores each byte as its difference from the pixel to its left: flat and gradient rows
// collapse to runs of zeros, which is what keeps the large splash pictures small.
const FILTER_SUB = 1;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function filteredRows({ width, height, pixels }: Picture): Buffer {
  const stride = width * BYTES_PER_PIXEL;
  const out = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const at = y * (stride + 1);
    out[at] = FILTER_SUB;
    for (let i = 0; i < stride; i++) {
      const left = i >= BYTES_PER_PIXEL ? pixels[row + i - BYTES_PER_PIXEL]! : 0;
      out[at + 1 + i] = (pixels[row + i]! - left) & 0xff;
    }
  }
  return out;
}

/** Encodes a picture as PNG; the same picture always gives the same bytes. */
export function encodePng(picture: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(picture.width, 0);
  header.writeUInt32BE(picture.height, 4);
  header[8] = 8;
  header[9] = COLOUR_TYPE_RGB;
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(filteredRows(picture), { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** An icon file holding one PNG picture, the form every current browser reads as a favicon. */
export function encodeIco(picture: Picture): Buffer {
  const png = encodePng(picture);
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one picture
  header[6] = picture.width;
  header[7] = picture.height;
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}
