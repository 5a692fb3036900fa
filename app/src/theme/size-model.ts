/**
 * Text sizes that grow with the screen width. The stylesheet computes the same values in CSS
 * (`calc(20px + 0.05vw)` is 20 + width / 100 × 0.05), so views use the custom properties and
 * this class serves code that needs the numbers.
 */
export class SizeModel {
  constructor(readonly screenWidth: number) {}

  get appBarTitleSize(): number {
    return 20 + (this.screenWidth / 100) * 0.05;
  }
  get miniTitle(): number {
    return 16 + (this.screenWidth / 100) * 0.05;
  }
  get bodyTextSize(): number {
    return 15 + (this.screenWidth / 100) * 0.04;
  }
  get smallText(): number {
    return 13 + (this.screenWidth / 100) * 0.04;
  }
}
