// The server's database: cloud save copies and statistics counts in SQLite (WAL mode).
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { StatsPost } from "./schemas";

export interface StoredCopy {
  save: string;
  netWorth: number;
  updatedAt: number;
}

/** The largest count kept: 2^53 - 1, exact in SQLite and in JavaScript. */
export const maxCount = Number.MAX_SAFE_INTEGER;

/**
 * Most statements are compiled once in the constructor and reused by the methods, so a SaveDb must
 * be built before use and is finished after `close`. Saves are keyed by code alone. Statistics
 * live in two tables: one row per install id, and one counter per day, platform, version and
 * event.
 */
export class SaveDb {
  private readonly _db: Database.Database;
  private readonly _put: Database.Statement;
  private readonly _get: Database.Statement;
  private readonly _has: Database.Statement;
  private readonly _delete: Database.Statement;
  private readonly _sweepSaves: Database.Statement;
  private readonly _sweepInstalls: Database.Statement;
  private readonly _install: Database.Statement;
  private readonly _count: Database.Statement;
  /**
   * Set in the constructor because it is the transaction wrapper built around the finished
   * statements, not an ordinary method.
   */
  readonly addStats: (post: StatsPost, now: number) => void;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this._db = new Database(join(dataDir, "venturion.sqlite"));
    this._db.pragma("journal_mode = WAL");
    // A statement that finds the database locked by another connection waits up to five seconds
    // before it fails, instead of failing at once.
    this._db.pragma("busy_timeout = 5000");
    // The tables must exist before the statements below are prepared, because SQLite checks table
    // and column names when it compiles them. IF NOT EXISTS lets the same code open a new folder
    // and one already filled.
    this._db.exec(`
      CREATE TABLE IF NOT EXISTS saves (
        code TEXT PRIMARY KEY,
        save TEXT NOT NULL,
        net_worth REAL NOT NULL,
        updated_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX IF NOT EXISTS saves_updated ON saves (updated_at);
      CREATE TABLE IF NOT EXISTS stats_installs (
        id TEXT PRIMARY KEY,
        first TEXT NOT NULL,
        platform TEXT NOT NULL,
        version TEXT NOT NULL,
        last_post INTEGER NOT NULL
      ) STRICT;
      CREATE TABLE IF NOT EXISTS stats_counts (
        day TEXT NOT NULL,
        platform TEXT NOT NULL,
        version TEXT NOT NULL,
        event TEXT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (day, platform, version, event)
      ) STRICT;
    `);
    // A copy is replaced only by one of at least its net worth.
    this._put = this._db.prepare(`
      INSERT INTO saves (code, save, net_worth, updated_at) VALUES (?, ?, ?, ?)
      ON CONFLICT (code) DO UPDATE SET
        save = excluded.save, net_worth = excluded.net_worth, updated_at = excluded.updated_at
      WHERE excluded.net_worth >= saves.net_worth
      RETURNING updated_at`);
    // The aliases give the row the field names of StoredCopy, which `get` relies on for its cast.
    this._get = this._db.prepare(
      "SELECT save, net_worth AS netWorth, updated_at AS updatedAt FROM saves WHERE code = ?",
    );
    this._has = this._db.prepare("SELECT 1 FROM saves WHERE code = ?");
    this._delete = this._db.prepare("DELETE FROM saves WHERE code = ?");
    this._sweepSaves = this._db.prepare("DELETE FROM saves WHERE updated_at < ?");
    this._sweepInstalls = this._db.prepare("DELETE FROM stats_installs WHERE last_post < ?");
    // A repeated id overwrites its row and moves `last_post` forward, which keeps the install out
    // of the next sweep.
    this._install = this._db.prepare(`
      INSERT INTO stats_installs (id, first, platform, version, last_post) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (id) DO UPDATE SET
        first = excluded.first, platform = excluded.platform,
        version = excluded.version, last_post = excluded.last_post`);
    // Counts stop at the largest exact integer instead of leaving SQLite's range.
    this._count = this._db.prepare(`
      INSERT INTO stats_counts (day, platform, version, event, count) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (day, platform, version, event) DO UPDATE SET count =
        CASE WHEN count > ${maxCount} - excluded.count THEN ${maxCount}
        ELSE count + excluded.count END`);
    // One transaction covers the install row and the counts, so a statement that throws midway
    // rolls back the whole post. Counts add up: posts of 3 and then 4 for the same day, platform,
    // version and event leave 7. Sending the same post twice therefore counts it twice.
    this.addStats = this._db.transaction((post: StatsPost, now: number) => {
      this._install.run(post.id, post.first, post.platform, post.version, now);
      for (const [day, events] of Object.entries(post.days)) {
        for (const [event, n] of Object.entries(events)) {
          this._count.run(day, post.platform, post.version, event, n);
        }
      }
    });
  }

  /** Stores a copy; false when the stored one has a higher net worth. */
  put(code: string, save: string, netWorth: number, now: number): boolean {
    // RETURNING gives a row only when the insert or update took place. With 500 stored, an offer
    // of 400 fails the WHERE, returns no row and yields false; an offer of 500 replaces the copy
    // and yields true.
    return this._put.get(code, save, netWorth, now) !== undefined;
  }

  has(code: string): boolean {
    return this._has.get(code) !== undefined;
  }

  get(code: string): StoredCopy | undefined {
    return this._get.get(code) as StoredCopy | undefined;
  }

  /**
   * False when no copy was stored under the code.
   */
  delete(code: string): boolean {
    return this._delete.run(code).changes > 0;
  }

  /** Removes save copies and install records untouched since `before`. */
  sweep(before: number): number {
    // Removed installs are not part of the result, which counts save copies alone. The comparison
    // is strict, so a row stamped exactly `before` stays.
    this._sweepInstalls.run(before);
    return this._sweepSaves.run(before).changes;
  }

  /** Summed counts of an event on a day, over platforms and versions. */
  countOf(day: string, event: string): number {
    const row = this._db
      .prepare("SELECT SUM(count) AS n FROM stats_counts WHERE day = ? AND event = ?")
      .get(day, event) as { n: number | null };
    // SUM without GROUP BY returns one row even when nothing matches, with null as its value, so
    // an event never counted gives 0.
    return row.n ?? 0;
  }

  close() {
    this._db.close();
  }
}
