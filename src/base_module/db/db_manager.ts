// The replay-progress database "localProgress.db": table "liveBroadcast" keeps
// the position of each replay video; "onDemand" is created and left empty.
import { DATABASES, openDatabase, type Row, type SqliteDatabase } from '../../platform/storage/sqlite';
import { debugLog } from '../utils/log_util';

export const DB_NAME = 'localProgress.db';
export const DB_VERSION = 1;
const TABLES = ['liveBroadcast', 'onDemand'];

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

  private static async open(): Promise<DbManager> {
    const db = await openDatabase(`${DATABASES}/${DB_NAME}`, {
      version: DB_VERSION,
      onCreate: async (database) => {
        for (const table of TABLES) {
          if (!(await DbManager.isTableExit(database, table))) {
            await database.execute(`CREATE TABLE ${table} (id TEXT PRIMARY KEY, progress INTEGER)`);
          }
        }
      },
    });
    if (DbManager.instance) DbManager.instance.db = db;
    else DbManager.instance = new DbManager(db);
    return DbManager.instance;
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
