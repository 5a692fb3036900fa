/** The palette, as CSS colours; the stylesheet mirrors them as --color-* custom properties. */
export const ColorModel = {
  primaryColor1: '#0064EB',
  primaryColor2: '#004AAD',
  greyColor: '#D9D9D9',
  backgroundText: '#F8F8F9',
  redColor1: '#E53E3E',
  redColor2: '#C53030',
  greenColor1: '#00C48C',
  greenColor2: '#009E6F',
} as const;

export const blueGradient = [ColorModel.primaryColor1, ColorModel.primaryColor2] as const;
export const redGradient = [ColorModel.redColor1, ColorModel.redColor2] as const;
/** The red behind white text under 19 px bold: 5.4:1 and more, where the bright red gives 4.1:1. */
export const deepRedGradient = ['#C53030', '#9B2C2C'] as const;
export const greenGradient = [ColorModel.greenColor1, ColorModel.greenColor2] as const;

/** The gradient of the app's buttons and banners, from the top start corner. */
export function linearGradient(colors: readonly string[]): string {
  return `linear-gradient(to bottom right, ${colors.join(', ')})`;
}
