import { Equatable } from '../../../platform/bloc/equatable';
import { readMap, type JsonMap } from '../../../utils/json/json_reader';
import { readRecords } from './read_records';

/** An entry that nothing in the app reads into: its keys are kept exactly as they arrived. */
export type FreeEntry = Readonly<JsonMap>;

/** Entries are copied in and out, so neither the decoded reply nor a written map can change a model. */
export const freeEntry = (map: JsonMap): FreeEntry => structuredClone(map);
export const freeEntryMap = (entry: FreeEntry): JsonMap => structuredClone(entry) as JsonMap;

/**
 * The base of a reply whose content is one list under "data" and then `key`: both are required and every
 * entry must be an object, read with `readEntry`. `toMap` writes the same shape back.
 */
export function entriesUnderData<E>(key: string, readEntry: (map: JsonMap) => E, toEntryMap: (entry: E) => JsonMap) {
  return class EntriesUnderData extends Equatable {
    constructor(readonly entries: readonly E[]) {
      super();
    }

    get props(): readonly unknown[] {
      return [this.entries];
    }

    static fromMap<T>(this: new (entries: readonly E[]) => T, map: JsonMap): T {
      return new this(readRecords(readMap(map, 'data'), key, readEntry));
    }

    toMap(): JsonMap {
      return { data: { [key]: this.entries.map(toEntryMap) } };
    }
  };
}

/** The same, for entries that keep every key as sent. */
export const listUnderData = (key: string) => entriesUnderData(key, freeEntry, freeEntryMap);
