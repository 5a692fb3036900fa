export interface Device {
  /** The platform's locale name, language and region joined by "_" as in "fr_FR", or a bare language code. */
  localeName(): string;
}
