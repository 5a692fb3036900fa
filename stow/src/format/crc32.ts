/**
 * CRC-32 as zlib and IEEE 802.3 compute it (reflected polynomial 0xEDB88320, initial value
 * and final complement 0xFFFFFFFF). Opening a box checksums the whole file, so this is the
 * hot loop of an open: slicing by sixteen bytes at a time runs several times faster than the
 * plain byte-at-a-time table.
 */
const SLICES = 16;
const TABLES = buildTables();

function buildTables(): Uint32Array {
  const tables = new Uint32Array(SLICES * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c >>> 0;
  }
  // Table t gives the effect of a byte followed by t zero bytes.
  for (let n = 0; n < 256; n++) {
    let c = tables[n] as number;
    for (let t = 1; t < SLICES; t++) {
      c = (tables[c & 0xff] as number) ^ (c >>> 8);
      tables[t * 256 + n] = c >>> 0;
    }
  }
  return tables;
}

/** The CRC-32 of bytes[start, end). */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = TABLES;
  let crc = 0xffffffff;
  let i = start;
  for (; i + 16 <= end; i += 16) {
    const lo =
      (crc ^
        ((bytes[i] as number) |
          ((bytes[i + 1] as number) << 8) |
          ((bytes[i + 2] as number) << 16) |
          ((bytes[i + 3] as number) << 24))) >>>
      0;
    crc =
      (t[15 * 256 + (lo & 0xff)] as number) ^
      (t[14 * 256 + ((lo >>> 8) & 0xff)] as number) ^
      (t[13 * 256 + ((lo >>> 16) & 0xff)] as number) ^
      (t[12 * 256 + (lo >>> 24)] as number) ^
      (t[11 * 256 + (bytes[i + 4] as number)] as number) ^
      (t[10 * 256 + (bytes[i + 5] as number)] as number) ^
      (t[9 * 256 + (bytes[i + 6] as number)] as number) ^
      (t[8 * 256 + (bytes[i + 7] as number)] as number) ^
      (t[7 * 256 + (bytes[i + 8] as number)] as number) ^
      (t[6 * 256 + (bytes[i + 9] as number)] as number) ^
      (t[5 * 256 + (bytes[i + 10] as number)] as number) ^
      (t[4 * 256 + (bytes[i + 11] as number)] as number) ^
      (t[3 * 256 + (bytes[i + 12] as number)] as number) ^
      (t[2 * 256 + (bytes[i + 13] as number)] as number) ^
      (t[256 + (bytes[i + 14] as number)] as number) ^
      (t[bytes[i + 15] as number] as number);
  }
  for (; i < end; i++) crc = (t[(crc ^ (bytes[i] as number)) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
