import {
  cameraScenarios,
  type BarcodeVideoOptions,
  type CameraScenario,
} from '../tools/make-barcode-video';

export interface CameraTestVideo {
  name: string;
  options: BarcodeVideoOptions;
  /** What a right read gives: UPC codes come back in their 13-digit form. */
  expected: string;
}

/** A UPC-A, an EAN-13 and an EAN-8, the three forms on shop shelves, through each camera scene. */
const codes = [
  { code: '036000291452', type: 'upca', expected: '0036000291452' },
  { code: '3001234567892', type: 'ean13', expected: '3001234567892' },
  { code: '96385074', type: 'ean8', expected: '96385074' },
] as const;

const SEED = 5;

/** A phone camera's rate; the file loops every two thirds of a second, each frame its own noise. */
const FPS = 30;
const FRAMES = 20;

export const cameraTestVideos: readonly CameraTestVideo[] = [
  ...(Object.keys(cameraScenarios) as CameraScenario[]).flatMap((scenario) =>
    codes.map(({ code, type, expected }) => ({
      name: `${scenario} ${type}`,
      options: { ...cameraScenarios[scenario], code, type, frames: FRAMES, fps: FPS, seed: SEED },
      expected,
    })),
  ),
  // Thinner still: the decoder's single frames read this UPC-A as another valid-looking EAN-13
  // more often than as itself, and a read must never be taken from that.
  {
    name: 'thinnerBars upca',
    options: {
      ...cameraScenarios.thinBars,
      barWidth: 0.76,
      code: '036000291452',
      type: 'upca',
      frames: FRAMES,
      fps: FPS,
      seed: SEED,
    },
    expected: '0036000291452',
  },
];
