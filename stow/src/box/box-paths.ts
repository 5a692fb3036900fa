import {
  COMPACTION_FILE_EXTENSION,
  DATA_FILE_EXTENSION,
  LOCK_FILE_EXTENSION,
} from '../format/format-constants';

/** The three files of a box. */
export interface BoxPaths {
  readonly data: string;
  readonly lock: string;
  readonly compaction: string;
}

/** Files are named directory + "/" + lower-cased box name + extension. */
export function boxPaths(directory: string, lowerName: string): BoxPaths {
  const base = `${directory}/${lowerName}`;
  return {
    data: base + DATA_FILE_EXTENSION,
    lock: base + LOCK_FILE_EXTENSION,
    compaction: base + COMPACTION_FILE_EXTENSION,
  };
}
