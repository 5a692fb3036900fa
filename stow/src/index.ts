export { Stow } from './store/stow';
export type { StowOptions } from './store/stow';
export { Box } from './box/box';
export type { Durability } from './box/box';
export type { BoxEvent, BoxListener } from './box/box-event';
export type { BoxKey } from './format/box-key';
export type { StowValue } from './format/stow-value';
export type { RecordKind, FieldPair } from './record/record-kind';
export { defineRecordKind } from './record/field-table';
export type { FieldType, TableField, TableFields } from './record/field-table';
export { GenericRecord, genericRecordKind, allGenericRecordKinds } from './record/generic-record';
export type { BoxFiles, BoxFile, BoxLock } from './files/box-files';
export { MemoryBoxFiles } from './files/memory-box-files';
export type { CrashMode, FaultHook, FileCall } from './files/memory-box-files';
export {
  StowError,
  StowFormatError,
  LockHeldError,
  BoxNotOpenError,
  BoxNameError,
  CompactionError,
} from './errors';
