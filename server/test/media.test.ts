/*
 * Checks the hand-written PNG, JPEG and PDF writers by parsing their output, then compares the
 * generated demo media with the files on disk. The PNG is decoded down to its pixels, while the
 * JPEG and PDF are checked by their structure.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { demoMediaFiles, MEDIA_DIR } from '../scripts/media/demoFiles';
import { encodeJpeg } from '../scripts/media/jpeg';
import { buildPdf } from '../scripts/media/pdf';
import { encodePng } from '../scripts/media/png';

/** Reads an unfiltered 8-bit RGB PNG, checking every chunk's CRC with zlib's own. */
function readPng(file: Buffer) {
  expect(file.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length. The CRC covers type and data but not the length.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length)).toBe(
      (zlib as unknown as { crc32: (b: Buffer) => number }).crc32(typeAndData),
    );
    const type = typeAndData.subarray(0, 4).toString('ascii');
    const data = typeAndData.subarray(4);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth 8, colour type 2 (RGB), then standard compression, standard filtering and no
      // interlacing. The row arithmetic below holds for this layout only.
      expect([...data.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  // The IDAT chunks together form one zlib stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe(height * (width * 3 + 1));
  const at = (x: number, y: number) => {
    const row = y * (width * 3 + 1);
    // Each row starts with a filter byte, and 0 means the bytes after it are the plain colour
    // values.
    expect(raw[row]).toBe(0);
    return [...raw.subarray(row + 1 + x * 3, row + 4 + x * 3)];
  };
  return { width, height, at };
}

const paint = (bx: number, by: number): [number, number, number] => [bx * 40, by * 60, 200];

test('the PNG encoder writes a file a decoder reads back pixel for pixel', () => {
  const png = readPng(encodePng(paint, 4, 3));
  expect([png.width, png.height]).toEqual([32, 24]);
  const { at } = png;
  expect(at(0, 0)).toEqual([0, 0, 200]);
  expect(at(31, 23)).toEqual([120, 120, 200]);
  // Blocks are 8 pixels wide and high, so pixel (9, 17) lies in block (1, 2) and gets 1 * 40, 2 *
  // 60, 200.
  expect(at(9, 17)).toEqual([40, 120, 200]);
});

test('the JPEG encoder writes a baseline file with the picture size and a closed entropy segment', () => {
  const jpeg = encodeJpeg(paint, 5, 2);
  expect(jpeg.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(jpeg.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
  const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  expect(sof).toBeGreaterThan(0);
  // After the marker come two length bytes and one precision byte, which puts the height at +5 and
  // the width at +7.
  expect(jpeg.readUInt16BE(sof + 5)).toBe(16); // height
  expect(jpeg.readUInt16BE(sof + 7)).toBe(40); // width
  // Inside the scan every 0xFF byte must be stuffed with a 0x00.
  const sos = jpeg.indexOf(Buffer.from([0xff, 0xda]));
  // The header length counts its own two bytes but not the marker, so the scan starts at sos + 2 +
  // length. The -2 drops the end marker.
  const scan = jpeg.subarray(sos + 2 + jpeg.readUInt16BE(sos + 2), -2);
  scan.forEach((byte, i) => {
    if (byte === 0xff) expect(scan[i + 1]).toBe(0);
  });
});

test('the PDF cross-reference table points at every object', () => {
  // latin1 maps each byte to one character, so string positions equal the byte offsets in the
  // table.
  const pdf = buildPdf('Circular (draft)', ['Line one', 'Back\\slash']).toString('latin1');
  const startxref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
  expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
  const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(offsets).toHaveLength(5);
  // The free entry for object 0 ends in f and is not matched, so index 0 belongs to object 1.
  offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  expect(pdf).toContain('(Circular \\(draft\\)) Tj');
});

test('the committed demo media are what the generator writes', () => {
  for (const [name, make] of Object.entries(demoMediaFiles())) {
    const committed = fs.readFileSync(path.join(MEDIA_DIR, name));
    // The name is part of both objects so that a failure tells which file differs.
    expect({ name, same: committed.equals(make()) }).toEqual({ name, same: true });
  }
});
