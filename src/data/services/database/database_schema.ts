/** A table as created: its name and, in order, each column with its SQL type. */
export interface TableSchema {
  readonly name: string;
  readonly columns: readonly (readonly [name: string, type: string])[];
}

const rowId = ['ID', 'INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL'] as const;

export const listeningTimeTable: TableSchema = {
  name: 'listeningTime',
  columns: [
    ['date_time', 'TEXT PRIMARY KEY'],
    ['title_id', 'TEXT'],
    ['episode_id', 'TEXT'],
    ['type_id', 'TEXT'],
    ['impression_type', 'TEXT'],
    ['timestamp', 'TEXT'],
  ],
};

const songColumns: TableSchema['columns'] = [
  rowId,
  ['userId', 'TEXT'],
  ['name', 'TEXT'],
  ['title', 'TEXT'],
  ['author', 'TEXT'],
  ['image', 'TEXT'],
  ['typeId', 'TEXT'],
  ['titleId', 'TEXT'],
  ['musicId', 'TEXT'],
  ['musicDuration', 'TEXT'],
];

/** Part of every new database; nothing reads or writes them. */
const songsTable: TableSchema = { name: 'songsTable', columns: songColumns };
const tableDownloadContinue: TableSchema = { name: 'tableDownloadContinue', columns: songColumns };

/** Resume points: at most one row per member, title and episode. */
export const continueListeningTable: TableSchema = {
  name: 'continueListening',
  columns: [
    rowId,
    ['userId', 'TEXT'],
    ['musicId', 'TEXT'],
    ['titleId', 'TEXT'],
    ['typeId', 'TEXT'],
    ['url', 'TEXT'],
    ['title', 'TEXT'],
    ['author', 'TEXT'],
    ['image', 'TEXT'],
    ['episodeName', 'TEXT'],
    ['clMusicDuration', 'INTEGER'],
    ['musicDuration', 'INTEGER'],
    ['episodeDescription', 'TEXT'],
  ],
};

/** Downloaded episodes. */
export const newSongsTable: TableSchema = {
  name: 'newSongsTable',
  columns: [
    rowId,
    ['userId', 'TEXT'],
    ['name', 'TEXT'],
    ['episodeDescription', 'TEXT'],
    ['title', 'TEXT'],
    ['author', 'TEXT'],
    ['image', 'TEXT'],
    ['typeId', 'TEXT'],
    ['titleId', 'TEXT'],
    ['musicId', 'TEXT'],
    ['musicDuration', 'TEXT'],
    ['episodeSavePath', 'TEXT'],
  ],
};

/** Every table of a new database, in the order they are created. */
export const allTables = [listeningTimeTable, songsTable, tableDownloadContinue, continueListeningTable, newSongsTable];

export function createStatement(table: TableSchema): string {
  return `CREATE TABLE ${table.name} (${table.columns.map(([name, type]) => `${name} ${type}`).join(', ')})`;
}

/** Step n takes a database from version n + 2 to n + 3. */
export const upgradeScripts = [
  'CREATE TABLE listeningTime (date_time TEXT PRIMARY KEY, title_id TEXT, episode_id TEXT, impression_type TEXT, timestamp TEXT)',
  'ALTER TABLE listeningTime ADD type_id TEXT',
];
