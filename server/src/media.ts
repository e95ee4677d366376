// Small demo pictures and documents, generated so the service needs no
// binary assets and no internet. Pictures are drawn as 8x8 blocks, which is
// all a demo needs and keeps the encoders tiny.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

type Rgb = [number, number, number];
/** Colour of the 8x8 block at (bx, by) of a picture bw x bh blocks large. */
type Painter = (bx: number, by: number, bw: number, bh: number) => Rgb;

const WIDTH_BLOCKS = 60; // 480 px
const HEIGHT_BLOCKS = 36; // 288 px

/**
 * Moves each channel the fraction t of the way from a to b. A channel going from 100 to 255 with t
 * = 0.55 gives 100 + 85.25, rounded to 185.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A diagonal gradient with a lighter band across the middle, like a banner. */
function banner(from: Rgb, to: Rgb): Painter {
  return (bx, by, bw, bh) => {
    const base = mix(from, to, (bx / bw + by / bh) / 2);
    // For 60 x 36 blocks the band covers columns 9 to 50 and rows 15 to 21, since 36 * 0.4 is 14.4
    // and 36 * 0.6 is 21.6.
    const inBand = by >= bh * 0.4 && by < bh * 0.6 && bx >= bw * 0.15 && bx < bw * 0.85;
    return inBand ? mix(base, [255, 255, 255], 0.55) : base;
  };
}

let crcTable: Uint32Array | null = null;
/**
 * CRC-32 as PNG chunks need it, with a table built on the first call and kept. JavaScript's ^
 * yields signed 32-bit numbers, so the result ends in >>> 0; writeUInt32BE in pngChunk would throw
 * on a negative value.
 */
function crc32(buf: Buffer): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of buf) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the checksum covers type and data together, which is why
 * those two are joined first.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function encodePng(paint: Painter, bw = WIDTH_BLOCKS, bh = HEIGHT_BLOCKS): Buffer {
  const width = bw * 8;
  const height = bh * 8;
  // One filter byte leads each row of RGB triples: 480 pixels give 1441 bytes, and 288 rows give
  // 415008 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(Math.floor(x / 8), Math.floor(y / 8), bw, bh);
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', zlib.deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// Baseline JPEG where every block is flat: only DC coefficients are coded,
// each AC run is a single end-of-block symbol.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
/**
 * Size categories of a DC difference, ordered by code length. DC_BITS must sum to the 12 values
 * here, because canonicalCodes takes them by count.
 */
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALS = [0];
/**
 * With 8 as the divisor the quantised DC is simply level - 128, so rounding is the only loss in
 * this step.
 */
const DC_QUANT = 8;

/**
 * Assigns Huffman codes the way a JPEG decoder rebuilds them from the same two lists: count up
 * within a length, then double for the next length. DC_BITS gives 00 for size 0, 010 to 110 for
 * sizes 1 to 5, 1110 for size 6, and nine bits for size 11.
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

/**
 * Packs bits, highest first, into the JPEG scan. acc holds the n bits of the unfinished byte, and
 * finish fills that byte up with ones.
 */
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
    // In scan data a 0xff would announce a marker, so the zero after it tells the decoder that it
    // is data.
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }
  finish(): Buffer {
    while (this.n !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

function segment(marker: number, body: number[]): Buffer {
  // The length counts its own two bytes but not the marker: the 14-byte 0xe0 body below gives 16.
  const len = body.length + 2;
  return Buffer.from([0xff, marker, len >> 8, len & 0xff, ...body]);
}

export function encodeJpeg(paint: Painter, bw = WIDTH_BLOCKS, bh = HEIGHT_BLOCKS): Buffer {
  const width = bw * 8;
  const height = bh * 8;
  const dc = canonicalCodes(DC_BITS, DC_VALS);
  const eob = canonicalCodes(AC_BITS, AC_VALS).get(0)!;
  const out = new BitWriter();
  // Last quantised DC of Y, Cb and Cr. Blocks code only the difference from it, so they must be
  // visited row by row, left to right, as the decoder reads them.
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
        // A positive difference is written as it is, a negative one raised by 2^cat - 1: with cat
        // 3, 5 is written 101 and -5 becomes 2, written 010. Zero needs no extra bits.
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

function pdfEscape(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF with a title and a few lines of text. */
export function buildPdf(title: string, lines: string[]): Buffer {
  // Td moves are relative to the current line: the title sits at y 780, the first text line at 746
  // and each further one 18 lower.
  const content = [
    'BT /F1 20 Tf 56 780 Td',
    `(${pdfEscape(title)}) Tj`,
    '/F1 12 Tf 0 -34 Td',
    ...lines.map((l) => `(${pdfEscape(l)}) Tj 0 -18 Td`),
    'ET',
  ].join('\n');
  // An object's number is its position here plus one, and references such as 5 0 R rely on it, so
  // reordering the entries breaks the file.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    // Taken before the object is appended, so it marks the object's first byte: the first one
    // starts at 9, after the header line. The demo texts are ASCII, so these counts equal the
    // bytes of the latin1 output.
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes; the ten-digit padding and the space before
  // the newline make it so.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * The fee portal route in auth.ts links here with ?student=. The script shows that value through
 * textContent, so markup in it appears as plain characters.
 */
const feePortalPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Selvane Schools - Online Fee Portal (demo)</title>
<style>body{font-family:system-ui,sans-serif;background:#CEE6F3;margin:0;padding:32px;color:#1B4965}
main{max-width:480px;margin:auto;background:#fff;border-radius:12px;padding:24px}</style></head>
<body><main><h1>Online Fee Portal</h1>
<p>This is the development service's stand-in for the school's fee portal.</p>
<p id="student"></p></main>
<script>var s=new URLSearchParams(location.search).get('student');
if(s){document.getElementById('student').textContent='Signed in for student '+s+'. No payment is due.';}</script>
</body></html>
`;

/** Every file the demo data points at, by file name under /media/. */
export function demoMediaFiles(): Record<string, () => Buffer> {
  // The values are functions, so a file's bytes are built only when ensureDemoMedia finds it
  // missing.
  return {
    'assembly.png': () => encodePng(banner([145, 200, 228], [27, 73, 101])),
    'art-exhibition.png': () => encodePng(banner([255, 243, 176], [224, 159, 62])),
    'sports-day.jpg': () => encodeJpeg(banner([246, 209, 134], [192, 57, 43])),
    'library-week.jpg': () => encodeJpeg(banner([206, 230, 243], [70, 130, 180])),
    'science-fair.jpeg': () => encodeJpeg(banner([206, 230, 243], [46, 139, 87])),
    'class-photo.JPG': () => encodeJpeg(banner([224, 187, 228], [93, 58, 155])),
    'Annual_Day_Circular_2024_Final.pdf': () =>
      buildPdf('Annual Day Circular', [
        'Annual Day will be held in the school auditorium.',
        'Parents are requested to be seated by 5:30 pm.',
        'Students report to their class teachers by 4:30 pm in costume.',
      ]),
    'Fee_Structure_2024-25.PDF': () =>
      buildPdf('Fee Structure 2024-25', [
        'Term 1 tuition fee is due by the 10th of the month.',
        'Transport and activity fees are billed separately.',
      ]),
    'Holiday_List.doc': () =>
      Buffer.from(
        '{\\rtf1\\ansi Holiday List\\par Diwali break: three days\\par Winter break: two weeks\\par}',
        'latin1',
      ),
    'Exam_Timetable.docx': () => buildPdf('Exam Timetable', ['A format the app does not open.']),
    'fee-portal.html': () => Buffer.from(feePortalPage, 'utf8'),
  };
}

/** Writes any demo file that is missing; existing files are left alone. */
export function ensureDemoMedia(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, make] of Object.entries(demoMediaFiles())) {
    const target = path.join(dir, name);
    // After a change to a painter or a text, the old copy on disk has to be deleted before the new
    // one appears.
    if (!fs.existsSync(target)) fs.writeFileSync(target, make());
  }
}
