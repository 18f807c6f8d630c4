// Reads the pixels of an 8-bit, non-interlaced PNG (grey, grey and alpha, RGB or RGBA): what
// browsers' screenshots and the project's own images are. For tests that look at a picture.
import { inflateSync } from "node:zlib";

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, row after row. */
  rgba: Uint8Array;
}

/**
 * PNG colour type to bytes a pixel: grey 1, RGB 3, grey with alpha 2, RGBA 4. The palette type, 3,
 * has no entry, so it is refused below as unsupported.
 */
const channelsOf: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

export function decodePng(bytes: Uint8Array): Pixels {
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (buf.subarray(1, 4).toString("latin1") !== "PNG") throw new Error("not a PNG");
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const [depth, colour, , , interlace] = buf.subarray(24, 29);
  const channels = channelsOf[colour];
  if (depth !== 8 || !channels || interlace !== 0) {
    throw new Error(`unsupported PNG: depth ${depth}, colour type ${colour}, interlace ${interlace}`);
  }
  const parts: Buffer[] = [];
  for (let at = 8; at < buf.length; ) {
    const length = buf.readUInt32BE(at);
    const type = buf.subarray(at + 4, at + 8).toString("latin1");
    if (type === "IDAT") parts.push(buf.subarray(at + 8, at + 8 + length));
    if (type === "IEND") break;
    // Past the data and the 12 bytes around it: length, type and checksum, four each.
    at += 12 + length;
  }
  // The IDAT chunks are one zlib stream cut in pieces, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // One filter byte leads each row: with 2 RGB pixels the stride is 6, so row 1 has its filter
    // at raw[7] and its data in raw[8] to raw[13].
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    // The row above is read already unfiltered, so rows must go top down; above the first, zeros
    // stand in.
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? out[i - channels] : 0;
      const b = up[i];
      const c = i >= channels ? up[i - channels] : 0;
      let p: number;
      if (filter === 0) p = 0;
      else if (filter === 1) p = a;
      else if (filter === 2) p = b;
      else if (filter === 3) p = (a + b) >> 1;
      else {
        // The Paeth filter: left, up or up-left, whichever is nearest to a + b - c, ties in that
        // order. With a 10, b 20 and c 12, base is 18 and the distances are 8, 2 and 6, so b is
        // taken.
        const base = a + b - c;
        const [pa, pb, pc] = [Math.abs(base - a), Math.abs(base - b), Math.abs(base - c)];
        p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[i] = (line[i] + p) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, (i + 1) * channels);
    const [r, g, b, alpha] =
      channels === 1
        ? [px[0], px[0], px[0], 255]
        : channels === 2
          ? [px[0], px[0], px[0], px[1]]
          : channels === 3
            ? [px[0], px[1], px[2], 255]
            : [px[0], px[1], px[2], px[3]];
    rgba.set([r, g, b, alpha], i * 4);
  }
  return { width, height, rgba };
}

/** The mean brightness (0 to 255) of a picture's pixels. */
export function meanBrightness({ rgba }: Pixels): number {
  let sum = 0;
  for (let i = 0; i < rgba.length; i += 4) sum += (rgba[i] + rgba[i + 1] + rgba[i + 2]) / 3;
  return sum / (rgba.length / 4);
}
