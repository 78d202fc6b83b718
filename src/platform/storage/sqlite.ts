// SQLite databases in the browser: sql.js (WebAssembly) in memory, the file's
// bytes kept in the app's file store after every write so a reload finds them.
// sql.js is fetched on first open only.
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { fileSystem } from './file_system';

/** Stands for the platform's directory for app databases. */
export const DATABASES = '/databases';

export type Row = Record<string, SqlValue>;

export interface OpenOptions {
  version: number;
  /** Runs once, when the file is new. */
  onCreate: (db: SqliteDatabase, version: number) => Promise<void>;
}

let engine: Promise<SqlJsStatic> | undefined;

async function loadEngine(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  // Under Vitest sql.js finds its wasm itself; a browser build names the file.
  if (import.meta.env.VITEST) return initSqlJs();
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
}

function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= loadEngine().catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
  return engine;
}

/** One open database; its calls run one after another in the order they were made. */
export class SqliteDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  private open = true;

  constructor(
    readonly path: string,
    private readonly db: Database,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  private run<T>(work: () => T | Promise<T>): Promise<T> {
    const next = this.queue.then(() => {
      if (!this.open) throw new Error(`database closed: ${this.path}`);
      return work();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private select(sql: string, params: SqlValue[]): Row[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      return rows;
    } finally {
      statement.free();
    }
  }

  query(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    return this.run(() => this.select(sql, params));
  }

  /** A statement that changes the file; the file is saved before the promise settles. */
  execute(sql: string, params: SqlValue[] = []): Promise<void> {
    return this.run(async () => {
      this.db.run(sql, params);
      await this.save();
    });
  }

  async userVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  private save(): Promise<void> {
    return fileSystem.write(this.path, new Blob([this.db.export() as Uint8Array<ArrayBuffer>], { type: 'application/x-sqlite3' }));
  }

  /** Waits for the calls already made, then closes. */
  close(): Promise<void> {
    const done = this.run(() => {
      this.open = false;
      this.db.close();
    });
    return done;
  }
}

/** Opens (or creates) a database file; a new file gets its tables and version. */
export async function openDatabase(path: string, options: OpenOptions): Promise<SqliteDatabase> {
  const SQL = await sqlEngine();
  const stored = await fileSystem.read(path);
  let db: Database;
  try {
    db = stored ? new SQL.Database(new Uint8Array(await stored.arrayBuffer())) : new SQL.Database();
    db.exec('PRAGMA user_version');
  } catch {
    // A damaged file is started afresh rather than left unusable.
    db = new SQL.Database();
  }
  const database = new SqliteDatabase(path, db);
  if ((await database.userVersion()) === 0) {
    await options.onCreate(database, options.version);
    await database.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
  }
  return database;
}
