/**
 * Every preference key the app uses, with the type it always holds. Earlier versions also copied
 * five values of the remote configuration here (`maintenance`, `sourceLang`, `nbrPubScan`,
 * `nbrPubView`, `version`); they are left unread on upgraded devices, because a start with no
 * connection has the whole document kept as `lastConfiguration`, and without one nothing
 * could be checked anyway.
 */
export interface PrefTypes {
  selectedLanguage: string;
  saveHistory: boolean;
  /** The id the forms send: the first push token, or the install id when none came first. */
  deviceToken: string;
  /** Generated once, for a device whose push registration gave no token before its first form. */
  installId: string;
  /** The push token of the last registration, kept apart so it never changes the forms' id. */
  pushToken: string;
  scanCount: number;
  pageView: number;
  /** The last remote configuration read whole, for a start with no connection. */
  lastConfiguration: string;
  /** The catalogue file the last start read, behind a line naming its language and build. */
  keptCatalogue: string;
  /** The camera view's basket toggle, as the user last left it. */
  basketMode: boolean;
  /** Verdicts spoken aloud in basket mode; off unless the user turns it on. */
  speakVerdicts: boolean;
  /** The boycott lists kept on the phone for offline verdicts; absent until decided. */
  keepLists: boolean;
  /** When the service was last asked for newer lists, answered or up to date. */
  listsCheckedAt: number;
}

export type PrefKey = keyof PrefTypes;
export type TextKey = { [K in PrefKey]: PrefTypes[K] extends string ? K : never }[PrefKey];
export type IntKey = { [K in PrefKey]: PrefTypes[K] extends number ? K : never }[PrefKey];
export type FlagKey = { [K in PrefKey]: PrefTypes[K] extends boolean ? K : never }[PrefKey];
