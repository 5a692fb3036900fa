import type { ProductModel } from '../lookup/product-model';
import type { ScanData } from '../offline/scan-data';
import type { CauseId } from '../verdict/causes';

/** Nothing to open with. */
export type NoParams = Record<string, never>;

/**
 * Every screen that can be pushed on the stack, with what it opens with. A screen of one
 * feature opens a screen of another only through this table (`navigator.open`), so features
 * never import each other.
 */
/** Each cause's company list, under the cause's own name. */
type CauseScreens = { [K in CauseId]: NoParams };

export interface ScreenParams extends CauseScreens {
  /** Submission of a product the service does not know. */
  soumettreArticle: { codebarre: string };
  /** The page of one boycotted company. */
  boycottView: { entry: ProductModel };
  /** A stored scan reopened from the history, at its position in the box. */
  productView: { position: number; record: ScanData };
  /** One product's verdict, looked up afresh and counted as a typed barcode is. */
  verdict: { barcode: string; origin?: 'link' };
  stats: NoParams;
  proposalsList: NoParams;
  lang: NoParams;
  contact: NoParams;
  socialMedia: NoParams;
}

export type ScreenId = keyof ScreenParams;

/** The arguments `open` takes after the id: none for a screen without parameters. */
export type ScreenArgs<K extends ScreenId> = ScreenParams[K] extends NoParams
  ? []
  : [params: ScreenParams[K]];

export interface ScreenRequest<K extends ScreenId = ScreenId> {
  id: K;
  params: ScreenParams[K];
}
