/** A remote configuration document as the service sends it: open, French reasons, version 2.0.1. */
export const configDocument = {
  url: 'api.example.com',
  void: false,
  sourceLang: 'fr',
  maniocAdsMain: 3,
  maniocAdsView: 2,
  versionA: '2.0.1',
} as const;
