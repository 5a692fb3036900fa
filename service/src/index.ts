export { buildApp } from './app';
export type { AppOptions } from './app';
export { startServer } from './start-server';
export type { RunningServer } from './start-server';
export { readSettings, settingsWith, developmentLookupPrefix, SettingsError } from './settings';
export type { ServiceSettings, Env } from './settings';
export { lookupDigest } from './http/lookup-digest';
export { readSeedFile, parseSeed, SeedError } from './catalogue/seed-file';
export type { Seed, SeedCompany, SeedProduct, SeedTranslation } from './catalogue/seed-file';
