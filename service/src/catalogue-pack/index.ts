// The catalogue pack's layout, shared by the service that writes it and the app that reads it:
// nothing here imports a Node module.
export * from './pack-format';
export { PackFormatError } from './pack-bytes';
export { PackIndex, type PackVerdict } from './pack-index';
