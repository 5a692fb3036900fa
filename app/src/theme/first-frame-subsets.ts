// Written by tools/subset-fonts.ts: run it again, do not edit.
import type { FirstFrameSubset } from './subset-face';

/** The first-frame subsets as the stylesheet declares them, in its order. */
export const firstFrameSubsets = [
  { family: 'Poppins', weight: 400, range: 'U+15F', preloaded: false },
  {
    family: 'Poppins',
    weight: 400,
    range:
      'U+20,U+2C-2D,U+3A,U+41-43,U+45,U+47-49,U+4D-50,U+52-54,U+56,U+61-7A,U+C7,U+DC,U+E7-E9,U+F2-F3,U+F6,U+FC,U+131',
    preloaded: true,
  },
  { family: 'Poppins', weight: 500, range: 'U+15F', preloaded: false },
  {
    family: 'Poppins',
    weight: 500,
    range:
      'U+20,U+2C-2D,U+3A,U+41-43,U+45,U+47-49,U+4D-50,U+52-54,U+56,U+61-7A,U+C7,U+DC,U+E7-E9,U+F2-F3,U+F6,U+FC,U+131',
    preloaded: true,
  },
  { family: 'Poppins', weight: 600, range: 'U+15F', preloaded: false },
  {
    family: 'Poppins',
    weight: 600,
    range:
      'U+20,U+2C-2D,U+3A,U+41-43,U+45,U+47-49,U+4D-50,U+52-54,U+56,U+61-7A,U+C7,U+DC,U+E7-E9,U+F2-F3,U+F6,U+FC,U+131',
    preloaded: true,
  },
  { family: 'League Spartan', weight: 700, range: 'U+15F', preloaded: false },
  {
    family: 'League Spartan',
    weight: 700,
    range:
      'U+20,U+2C-2D,U+3A,U+41-43,U+45,U+47-49,U+4D-50,U+52-54,U+56,U+61-7A,U+C7,U+DC,U+E7-E9,U+F2-F3,U+F6,U+FC,U+131',
    preloaded: true,
  },
  {
    family: 'Noto Sans Arabic',
    weight: 400,
    range: 'U+623,U+625-631,U+633,U+635-636,U+638-63A,U+641-64A,U+64F',
    preloaded: false,
  },
  {
    family: 'Noto Sans Arabic',
    weight: 700,
    range: 'U+623,U+625-631,U+633,U+635-636,U+638-63A,U+641-64A,U+64F',
    preloaded: false,
  },
] as const satisfies readonly FirstFrameSubset[];
