/*
 * Runs each shared contract case against SQLite in memory; every database a case opens is new and
 * empty, whatever its name.
 */
import { describe, expect, it } from 'vitest';
import { openMemorySqlite } from './memory_sqlite';
import { sqliteContractCases, type ContractAssert } from '../../testing/sqlite_contract';

const assert: ContractAssert = {
  deepEqual: (actual, expected, message) => expect(actual, message).toStrictEqual(expected),
};

describe('SQLite driver in memory', () => {
  it.each(Object.entries(sqliteContractCases))('%s', (_name, run) => run(() => openMemorySqlite(''), assert));
});
