/**
 * The JSON replies of the service as the app reads them, and the sector labels both sides
 * write. Like `endpoint-paths.ts` this imports nothing, so a browser bundle may use it
 * (`@ombrel/service/reply-shapes`); the routes' schemas are checked against these types.
 */

/** The five texts every company carries, in the order a reply lists them. */
export const companyTextNames = ['company', 'genre', 'logo', 'reason', 'source'] as const;

export type CompanyTexts = { readonly [K in (typeof companyTextNames)[number]]: string };

/** A boycott entry inside a lookup reply: the cause nested under `Category`. */
export interface BoycottEntryReply extends CompanyTexts {
  readonly Category: { readonly category: string };
}

/** A company in a list reply: the cause under the flat key "Category.category". */
export interface ListedCompanyReply extends CompanyTexts {
  readonly 'Category.category': string;
}

/** `success` of a lookup whose barcode the catalogue does not hold. */
export const notInCatalogue = 3;

/** GET getBarcodeInfo: a known product has its texts and entries; an unknown one only `success`. */
export interface LookupReply {
  readonly success: number;
  readonly manufacturer?: string;
  readonly image?: string;
  readonly product?: string;
  readonly boycott?: readonly BoycottEntryReply[];
}

/** One submission of the device, as the proposals reply lists it. */
export interface ProposalReply {
  readonly codebarre: string;
  readonly marque: string;
  readonly product_name: string;
  readonly image: string;
  readonly date: string;
  readonly deviceToken: string;
  readonly status: string;
}

export interface ProposalsReply {
  readonly success: number;
  readonly result: readonly ProposalReply[];
}

/** A form's reply: 1 when the service took it. */
export interface DoneReply {
  readonly success: number;
}

/**
 * The sectors a company's `genre` names (comma separated, in French), in the order the app's
 * sector filter offers them.
 */
export const sectorLabels = [
  'Commestibles',
  'Cosmétiques',
  'Boissons',
  'Sanitaire',
  'Informatique',
  'Vêtements',
  'Finance',
  'Fabricant',
  'Cafés',
  'Restaurants',
  'Animaux',
  'Produits Laitiers',
  'Voitures',
  'Media',
  'Commerces',
  'Energie',
  'Politique',
  'Sécurité',
] as const;

export type SectorLabel = (typeof sectorLabels)[number];
