/**
 * CRC-32 as zlib and IEEE 802.3 compute it (reflected polynomial 0xEDB88320, initial value
 * and final complement 0xFFFFFFFF). Opening a box checksums the whole file, so this is the
 * hot loop of an open. It takes sixteen bytes a step through sixteen tables (slicing by 16),
 * reading them as four aligned words: in the browser that beats both slicing by eight and
 * sixteen single-byte reads per step.
 */
const TABLES = buildTables();

// Word reads give the bytes in the platform's order; the tables expect little-endian.
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

function buildTables(): Int32Array {
  const tables = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  // Table t gives the effect of a byte followed by t zero bytes.
  for (let n = 0; n < 256; n++) {
    let c = tables[n] as number;
    for (let t = 1; t < 16; t++) {
      c = (tables[c & 0xff] as number) ^ (c >>> 8);
      tables[t * 256 + n] = c;
    }
  }
  return tables;
}

/**
 * The whole words of the buffer under `bytes`, for crc32 to read; undefined where word reads
 * would not be little-endian. Make it once for many checksums over the same bytes.
 */
export function wordsOf(bytes: Uint8Array): Int32Array | undefined {
  if (!LITTLE_ENDIAN) return undefined;
  const { buffer } = bytes;
  return new Int32Array(buffer, 0, buffer.byteLength >>> 2);
}

/**
 * The CRC-32 of bytes[start, end). `words`, when given, must be wordsOf(bytes) or a view of
 * the same buffer's words from its start; without it the bytes are read one at a time.
 */
export function crc32(
  bytes: Uint8Array,
  start = 0,
  end = bytes.length,
  words?: Int32Array,
): number {
  const t = TABLES;
  let crc = -1;
  let i = start;
  const base = bytes.byteOffset;
  // Only when the words cover the whole range; a view of other bytes is read as bytes.
  if (words && words.buffer === bytes.buffer && base + end <= words.length * 4) {
    for (; i < end && ((base + i) & 3) !== 0; i++) {
      crc = (t[(crc ^ (bytes[i] as number)) & 0xff] as number) ^ (crc >>> 8);
    }
    for (let w = (base + i) >>> 2; i + 16 <= end; i += 16, w += 4) {
      const a = crc ^ (words[w] as number);
      const b = words[w + 1] as number;
      const c = words[w + 2] as number;
      const d = words[w + 3] as number;
      crc =
        (t[15 * 256 + (a & 0xff)] as number) ^
        (t[14 * 256 + ((a >>> 8) & 0xff)] as number) ^
        (t[13 * 256 + ((a >>> 16) & 0xff)] as number) ^
        (t[12 * 256 + (a >>> 24)] as number) ^
        (t[11 * 256 + (b & 0xff)] as number) ^
        (t[10 * 256 + ((b >>> 8) & 0xff)] as number) ^
        (t[9 * 256 + ((b >>> 16) & 0xff)] as number) ^
        (t[8 * 256 + (b >>> 24)] as number) ^
        (t[7 * 256 + (c & 0xff)] as number) ^
        (t[6 * 256 + ((c >>> 8) & 0xff)] as number) ^
        (t[5 * 256 + ((c >>> 16) & 0xff)] as number) ^
        (t[4 * 256 + (c >>> 24)] as number) ^
        (t[3 * 256 + (d & 0xff)] as number) ^
        (t[2 * 256 + ((d >>> 8) & 0xff)] as number) ^
        (t[256 + ((d >>> 16) & 0xff)] as number) ^
        (t[d >>> 24] as number);
    }
    // What is left of the range is mostly whole words: four bytes a step through four tables
    // rather than one, which would cost a table read and a dependent step per byte.
    for (let w = (base + i) >>> 2; i + 4 <= end; i += 4, w++) {
      const a = crc ^ (words[w] as number);
      crc =
        (t[3 * 256 + (a & 0xff)] as number) ^
        (t[2 * 256 + ((a >>> 8) & 0xff)] as number) ^
        (t[256 + ((a >>> 16) & 0xff)] as number) ^
        (t[a >>> 24] as number);
    }
  }
  for (; i < end; i++) crc = (t[(crc ^ (bytes[i] as number)) & 0xff] as number) ^ (crc >>> 8);
  return ~crc >>> 0;
}
