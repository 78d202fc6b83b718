// The replay-progress database "localProgress.db": table "liveBroadcast" keeps
// the position of each replay video; "onDemand" is created and left empty.
// Saving to the file is asynchronous and does not finish when a page is left
// at once, so every position is also written at once to a small journal in the
// preferences, which the next opening folds into the database.
import { fileSystem } from '../../platform/storage/file_system';
import { DATABASES, openDatabase, type Row, type SqliteDatabase } from '../../platform/storage/sqlite';
import { debugLog } from '../utils/log_util';
import { getReplayJournal, setReplayJournal } from '../utils/sp_util';

export const DB_NAME = 'localProgress.db';
export const DB_VERSION = 1;
const TABLES = ['liveBroadcast', 'onDemand'];
const COLUMNS = 'id TEXT PRIMARY KEY, progress INTEGER';
/** Where a file that does not match the tables above is set aside. */
export const SET_ASIDE = `${DATABASES}/${DB_NAME}.unreadable`;
/** At most this many positions wait in the journal; the oldest go first. */
const JOURNAL_LIMIT = 100;

type Journal = Record<string, number>;

function readJournal(): Journal {
  try {
    const value: unknown = JSON.parse(getReplayJournal() || '{}');
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const journal: Journal = {};
    for (const [id, progress] of Object.entries(value)) {
      if (typeof progress === 'number' && Number.isInteger(progress)) journal[id] = progress;
    }
    return journal;
  } catch {
    return {};
  }
}

/** Each table with its columns as created, and nothing else in their place. */
async function schemaMatches(db: SqliteDatabase): Promise<boolean> {
  for (const table of TABLES) {
    const columns = await db.query(`PRAGMA table_info(${table})`);
    const shape = columns.map((c) => `${String(c.name)} ${String(c.type).toUpperCase()} ${Number(c.pk) ? 'pk' : ''}`);
    if (shape.join(',') !== 'id TEXT pk,progress INTEGER ') return false;
  }
  const texts = await db.query("SELECT COUNT(*) AS n FROM liveBroadcast WHERE typeof(progress) NOT IN ('integer', 'null')");
  return Number(texts[0]?.n ?? 0) === 0;
}

export class DbManager {
  private static instance: DbManager | undefined;
  private static opening: Promise<DbManager> | undefined;

  private constructor(private db: SqliteDatabase | undefined) {}

  /**
   * The shared manager. Opens the database on first use, and again when it was
   * closed (the learning-centre tab closes it when it goes away).
   */
  static getInstance(): Promise<DbManager> {
    const held = DbManager.instance;
    if (held?.db?.isOpen) return Promise.resolve(held);
    DbManager.opening ??= DbManager.open().finally(() => {
      DbManager.opening = undefined;
    });
    return DbManager.opening;
  }

  private static openFile(): Promise<SqliteDatabase> {
    return openDatabase(`${DATABASES}/${DB_NAME}`, {
      version: DB_VERSION,
      onCreate: async (database) => {
        for (const table of TABLES) {
          if (!(await DbManager.isTableExit(database, table))) {
            await database.execute(`CREATE TABLE ${table} (${COLUMNS})`);
          }
        }
      },
    });
  }

  private static async open(): Promise<DbManager> {
    let db = await DbManager.openFile();
    if (!(await schemaMatches(db).catch(() => false))) {
      // A file from elsewhere or a damaged one: kept aside, and a new one started.
      debugLog('回放进度数据库结构不符，另起新库');
      await db.close();
      const path = `${DATABASES}/${DB_NAME}`;
      const stored = await fileSystem.read(path);
      if (stored) await fileSystem.write(SET_ASIDE, stored);
      await fileSystem.delete(path);
      db = await DbManager.openFile();
    }
    await DbManager.foldJournal(db);
    if (DbManager.instance) DbManager.instance.db = db;
    else DbManager.instance = new DbManager(db);
    return DbManager.instance;
  }

  /** Positions written by a page that was left before its save finished. */
  private static async foldJournal(db: SqliteDatabase): Promise<void> {
    const journal = readJournal();
    const ids = Object.keys(journal);
    if (!ids.length) return;
    try {
      for (const id of ids) {
        await db.execute('INSERT OR REPLACE INTO liveBroadcast (id, progress) VALUES (?, ?)', [id, journal[id]]);
      }
    } catch (e) {
      debugLog('保存回放进度失败：', e);
      return;
    }
    // Only what was folded goes; a position written meanwhile stays.
    const left = readJournal();
    for (const id of ids) if (left[id] === journal[id]) delete left[id];
    void setReplayJournal(Object.keys(left).length ? JSON.stringify(left) : '');
  }

  /** Writes a position to the journal at once; the next opening folds it in. */
  static keepNow(row: { id: string; progress: number }): void {
    const journal = readJournal();
    delete journal[row.id];
    journal[row.id] = row.progress;
    const ids = Object.keys(journal);
    for (const id of ids.slice(0, Math.max(0, ids.length - JOURNAL_LIMIT))) delete journal[id];
    void setReplayJournal(JSON.stringify(journal));
  }

  static async isTableExit(db: SqliteDatabase, table: string): Promise<boolean> {
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
    return rows.length > 0;
  }

  /** Rows of "liveBroadcast" with the given id; none once the database is closed. */
  async queryData(args: string[]): Promise<Row[] | undefined> {
    const db = this.db;
    if (!db?.isOpen) return undefined;
    return db.query('SELECT id, progress FROM liveBroadcast WHERE id = ?', [args[0] ?? null]);
  }

  /** Writes a row, replacing one with the same id; not waited for. */
  insertData(row: { id: string; progress: number }): void {
    const db = this.db;
    if (!db?.isOpen) return;
    db.execute('INSERT OR REPLACE INTO liveBroadcast (id, progress) VALUES (?, ?)', [row.id, row.progress]).catch(
      (e: unknown) => debugLog('保存回放进度失败：', e),
    );
  }

  async close(): Promise<void> {
    const db = this.db;
    if (!db) return;
    this.db = undefined;
    await db.close();
    debugLog('关闭数据库-----');
  }

  /** Test helper: forgets the shared manager. */
  static resetForTest(): void {
    DbManager.instance = undefined;
    DbManager.opening = undefined;
  }
}
