/** The numbers of the catalogue pack's layout (FORMAT.md beside this file). */
export const packMagic = [0x4f, 0x4d, 0x50, 0x4b] as const; // "OMPK"
export const packFormat = 1;

export const documentKinds = { whole: 1, changes: 2 } as const;

/** The digit counts a GTIN may be written with. */
export const gtinLengths = [8, 12, 13, 14] as const;

export const checksumBytes = 4;
