/*
 * Runs the replay-progress database against its real stored file, from creation through reopening
 * to recovery from a damaged file. Tests write with insertData and read back with queryData;
 * resetForTest makes the manager forget its instance, which stands for a new start of the app with
 * only the file left. Some tests open the same file directly with openDatabase to inspect it or to
 * prepare a damaged one. The cleanup after each test removes both files and the stored settings,
 * so tests do not see each other's rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fileSystem } from '../../platform/storage/file_system';
import { DATABASES, openDatabase } from '../../platform/storage/sqlite';
import { StorageManager } from '../config/storage_manager';
import { getReplayJournal } from '../utils/sp_util';
import { DbManager, SET_ASIDE } from './db_manager';

const FILE = `${DATABASES}/localProgress.db`;

/**
 * The stored file as comma-joined byte values, so two states of it can be compared with one string
 * check; a missing file gives an empty text.
 */
async function fileBytes(): Promise<string> {
  const blob = await fileSystem.read(FILE);
  return blob ? Array.from(new Uint8Array(await blob.arrayBuffer())).join(',') : '';
}

afterEach(async () => {
  // Gets the current manager, opening it if the test left it closed, so that the database can be
  // closed before its files are deleted.
  const held = await DbManager.getInstance();
  await held.close();
  DbManager.resetForTest();
  await fileSystem.delete(FILE);
  await fileSystem.delete(SET_ASIDE);
  StorageManager.reset();
  localStorage.clear();
});

describe('replay-progress database', () => {
  it('a new installation has both tables at version 1 and no rows', async () => {
    const db = await DbManager.getInstance();
    expect(await db.queryData(['CE_1'])).toEqual([]);
    await db.close();
    // Opens the file past the manager. An onCreate that rejects makes the test fail if the file
    // counts as new, that is, if the manager had not stored it.
    const raw = await openDatabase(FILE, { version: 1, onCreate: () => Promise.reject(new Error('not new')) });
    expect(await raw.userVersion()).toBe(1);
    const tables = await raw.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual(['liveBroadcast', 'onDemand']);
    // The rows are sorted by name, so the first is liveBroadcast.
    expect(String(tables[0].sql)).toMatch(/id TEXT PRIMARY KEY, progress INTEGER/);
    await raw.close();
  });

  it('a second write of an id replaces the first, and a reload finds it', async () => {
    const db = await DbManager.getInstance();
    db.insertData({ id: 'CE2026001_7', progress: 30 });
    db.insertData({ id: 'CE2026001_7', progress: 95 });
    db.insertData({ id: 'CE2026001_8', progress: 5 });
    // insertData is not awaited; a query made afterwards must already see the last write, 95
    // rather than 30.
    expect(await db.queryData(['CE2026001_7'])).toEqual([{ id: 'CE2026001_7', progress: 95 }]);

    // A new run of the app: nothing in memory, only the stored file.
    DbManager.resetForTest();
    const again = await DbManager.getInstance();
    expect(again).not.toBe(db);
    expect(await again.queryData(['CE2026001_7'])).toEqual([{ id: 'CE2026001_7', progress: 95 }]);
    expect(await again.queryData(['CE2026001_8'])).toEqual([{ id: 'CE2026001_8', progress: 5 }]);
  });

  it('a key that looks like SQL is only a key', async () => {
    const db = await DbManager.getInstance();
    db.insertData({ id: "x' OR '1'='1", progress: 9 });
    db.insertData({ id: 'other', progress: 1 });
    // Pasted into the SQL text, this key would turn the condition into one that is true for every
    // row and also return "other"; one row shows it is compared as a value.
    expect(await db.queryData(["x' OR '1'='1"])).toEqual([{ id: "x' OR '1'='1", progress: 9 }]);
    expect(await db.queryData(["' OR 1=1 --"])).toEqual([]);
  });

  it('after close the manager reads none and writes nothing; the next getInstance opens it again', async () => {
    const db = await DbManager.getInstance();
    db.insertData({ id: 'k', progress: 3 });
    expect(await db.queryData(['k'])).toHaveLength(1);
    await db.close();
    const before = await fileBytes();

    // undefined means the database is closed, unlike the empty list for an id without a row.
    expect(await db.queryData(['k'])).toBeUndefined();
    db.insertData({ id: 'k', progress: 99 });
    await db.close(); // a second close does nothing
    // Equal bytes show that the write of 99 after closing did not reach the file.
    expect(await fileBytes()).toBe(before);

    const reopened = await DbManager.getInstance();
    // Reopening revives the same manager object, so a reference held from before the close works
    // again; only resetForTest leads to a new one.
    expect(reopened).toBe(db);
    expect(await reopened.queryData(['k'])).toEqual([{ id: 'k', progress: 3 }]);
  });

  it('callers racing for the first open share one database', async () => {
    // Both calls start before either has finished opening, so the second must join the open in
    // progress.
    const [a, b] = await Promise.all([DbManager.getInstance(), DbManager.getInstance()]);
    expect(a).toBe(b);
    a.insertData({ id: 'r', progress: 2 });
    expect(await b.queryData(['r'])).toEqual([{ id: 'r', progress: 2 }]);
  });

  it('a position written at once, by a page left before the file was saved, is there on the next start', async () => {
    await StorageManager.init();
    const db = await DbManager.getInstance();
    db.insertData({ id: 'CE_7', progress: 25 });
    await db.queryData(['CE_7']);
    // The page is left: only the journal gets the latest position.
    DbManager.keepNow({ id: 'CE_7', progress: 37 });
    DbManager.keepNow({ id: 'CE_8', progress: 4 });
    DbManager.resetForTest();
    const next = await DbManager.getInstance();
    // The journal's 37 wins over the 25 written to the database earlier.
    expect(await next.queryData(['CE_7'])).toEqual([{ id: 'CE_7', progress: 37 }]);
    // CE_8 was never inserted, so its row can only come from the journal.
    expect(await next.queryData(['CE_8'])).toEqual([{ id: 'CE_8', progress: 4 }]);
    expect(getReplayJournal()).toBe('');
  });

  it.each([
    ['a wrong column', 'CREATE TABLE liveBroadcast (id TEXT PRIMARY KEY, seconds INTEGER)'],
    ['no tables', ''],
    ['a text progress column', 'CREATE TABLE liveBroadcast (id TEXT PRIMARY KEY, progress TEXT)'],
    ['text in the progress column', 'CREATE TABLE liveBroadcast (id TEXT PRIMARY KEY, progress INTEGER); INSERT INTO liveBroadcast VALUES (\'a\', \'12s\')'],
  ])('a file with %s is set aside and a new one started', async (_name, sql) => {
    // Builds a file at version 1 whose content does not fit, so that opening it later skips
    // creation and the manager has to notice the damage itself.
    const raw = await openDatabase(FILE, {
      version: 1,
      onCreate: async (database) => {
        for (const statement of sql.split(';').filter((s) => s.trim())) await database.execute(statement);
        // Adds a sound onDemand table, so that the fault lies in liveBroadcast alone; the case
        // without tables drops it again on the next line.
        if (!sql.includes('onDemand')) await database.execute('CREATE TABLE IF NOT EXISTS onDemand (id TEXT PRIMARY KEY, progress INTEGER)');
        if (!sql) await database.execute('DROP TABLE onDemand');
      },
    });
    await raw.close();
    // Taken after closing, as the exact content the set-aside copy must have.
    const damaged = await fileBytes();

    const db = await DbManager.getInstance();
    db.insertData({ id: 'CE_9', progress: 61 });
    expect(await db.queryData(['CE_9'])).toEqual([{ id: 'CE_9', progress: 61 }]);
    const aside = await fileSystem.read(SET_ASIDE);
    expect(aside && Array.from(new Uint8Array(await aside.arrayBuffer())).join(',')).toBe(damaged);
    DbManager.resetForTest();
    // A second start finds the new file sound and keeps its row.
    expect(await (await DbManager.getInstance()).queryData(['CE_9'])).toEqual([{ id: 'CE_9', progress: 61 }]);
  });
});
