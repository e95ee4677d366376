/*
 * Encodes a painter's grid of flat colours as a baseline JPEG, one 8 x 8 block per grid cell. Each
 * colour is converted to YCbCr, and each component is coded as the difference from the previous
 * block's level, followed by an end-of-block code. The bits gather in a writer while the blocks
 * are walked row by row, then go between the header segments and the end marker. The same Huffman
 * tables build the codes and are written to the header, so a decoder reads what was coded.
 */
import { HEIGHT_BLOCKS, type Painter, WIDTH_BLOCKS } from './picture';

// Baseline JPEG where every block is flat: only DC coefficients are coded,
// each AC run is a single end-of-block symbol.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALS = [0];
/**
 * Cancels the factor 8 of a flat block's DC term, so the quantised value is just the rounded level
 * minus 128.
 */
const DC_QUANT = 8;

/**
 * `bits[n - 1]` is the number of codes of length n, handed to `vals` in order; the code doubles at
 * each longer length. With the DC table, category 0 gets 00, categories 1 to 5 get 010 to 110, and
 * category 6 gets 1110.
 */
function canonicalCodes(
  bits: number[],
  vals: number[],
): Map<number, { code: number; len: number }> {
  const codes = new Map<number, { code: number; len: number }>();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(vals[k++], { code: code++, len });
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;
  write(value: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }
  finish(): Buffer {
    // Fills the last byte with 1 bits, as JPEG expects.
    while (this.n !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

function segment(marker: number, body: number[]): Buffer {
  // The length field counts its own two bytes but not the marker.
  const len = body.length + 2;
  return Buffer.from([0xff, marker, len >> 8, len & 0xff, ...body]);
}

export function encodeJpeg(paint: Painter, bw = WIDTH_BLOCKS, bh = HEIGHT_BLOCKS): Buffer {
  const width = bw * 8;
  const height = bh * 8;
  const dc = canonicalCodes(DC_BITS, DC_VALS);
  const eob = canonicalCodes(AC_BITS, AC_VALS).get(0)!;
  const out = new BitWriter();
  const prev = [0, 0, 0];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      const [r, g, b] = paint(bx, by, bw, bh);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      ycc.forEach((v, c) => {
        // A flat block's DC term is 8 x (level - 128).
        const q = Math.round((8 * (v - 128)) / DC_QUANT);
        const diff = q - prev[c];
        prev[c] = q;
        const cat = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const hc = dc.get(cat)!;
        out.write(hc.code, hc.len);
        // Negative differences are shifted to start with a 0 bit: 5 is category 3 and written 101,
        // -5 becomes 2 and is written 010.
        if (cat > 0) out.write(diff > 0 ? diff : diff + (1 << cat) - 1, cat);
        out.write(eob.code, eob.len);
      });
    }
  }
  const quant = new Array(64).fill(DC_QUANT);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...quant]),
    segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
    segment(0xc4, [0x00, ...DC_BITS, ...DC_VALS, 0x10, ...AC_BITS, ...AC_VALS]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    out.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}
