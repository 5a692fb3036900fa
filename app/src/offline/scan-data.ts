/** The stored fields of one scan, by name. */
export interface ScanDataFields {
  /** The product line shown as a history row's title: the lookup's `manufacturer`. */
  readonly product: string;
  /** Country of origin named from the barcode prefix. */
  readonly pays: string;
  readonly codebarre: string;
  /** Local date-time of the save, "yyyy-MM-dd HH:mm:ss.SSS" plus microseconds when non-zero. */
  readonly date: string;
  readonly imageProduct: string;
  readonly isBoycotted: boolean;
  // The first boycott entry's six texts: all set for a boycotted product, all null otherwise.
  readonly genre: string | null;
  readonly logo: string | null;
  readonly reason: string | null;
  readonly source: string | null;
  readonly category: string | null;
  readonly company: string | null;
}

/** One stored scan. Records are never changed once stored, only added and deleted. */
export class ScanData implements ScanDataFields {
  readonly product: string;
  readonly pays: string;
  readonly codebarre: string;
  readonly date: string;
  readonly imageProduct: string;
  readonly isBoycotted: boolean;
  readonly genre: string | null;
  readonly logo: string | null;
  readonly reason: string | null;
  readonly source: string | null;
  readonly category: string | null;
  readonly company: string | null;

  constructor(fields: ScanDataFields) {
    this.product = fields.product;
    this.pays = fields.pays;
    this.codebarre = fields.codebarre;
    this.date = fields.date;
    this.imageProduct = fields.imageProduct;
    this.isBoycotted = fields.isBoycotted;
    this.genre = fields.genre;
    this.logo = fields.logo;
    this.reason = fields.reason;
    this.source = fields.source;
    this.category = fields.category;
    this.company = fields.company;
  }
}
