// Heartbeats and status reports, summed per day into the usage-time weeks.
import { read } from './wire.mjs';
import { addDays, dayText, mondayOf } from './clock.mjs';

/** Each heartbeat stands for this much use: the app sends one every 5 seconds. */
export const HEARTBEAT_SECONDS = 5;
const MAX_WEEKS = 12;
const REPORT_TYPES = ['app', 'writing'];
const REPORT_STATUSES = ['start', 'paused', 'detached'];

export class Usage {
  /**
   * @param {import('./db.mjs').Db} db
   * @param {() => number} clock
   */
  constructor(db, clock) {
    this.db = db;
    this.clock = clock;
  }

  nowSec() {
    return Math.floor(this.clock() / 1000);
  }

  /**
   * @param {import('./wire.mjs').Body} body
   * @param {number} userId
   */
  statusReport(body, userId) {
    const type = read(body, 'type', 'text');
    const status = read(body, 'status', 'text');
    if (type === null || status === null || !REPORT_TYPES.includes(type) || !REPORT_STATUSES.includes(status)) return { ok: false };
    this.db.prepare('INSERT INTO status_reports (user_id, type, status, at) VALUES (?, ?, ?, ?)').run(userId, type, status, this.nowSec());
    return { ok: true };
  }

  /** A heartbeat counts as writing while the user's last writing report is "start". */
  /** @param {number} userId */
  heartbeat(userId) {
    const last = /** @type {{ status: string } | undefined} */ (
      this.db.prepare("SELECT status FROM status_reports WHERE user_id = ? AND type = 'writing' ORDER BY id DESC LIMIT 1").get(userId)
    );
    const writing = last?.status === 'start' ? 1 : 0;
    const day = dayText(this.clock());
    this.db.transaction(() => {
      this.db.prepare('INSERT INTO heartbeats (user_id, at, writing) VALUES (?, ?, ?)').run(userId, this.nowSec(), writing);
      this.db
        .prepare(
          `INSERT INTO usage_days (user_id, day, seconds, writing_seconds, reading_seconds) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, day) DO UPDATE SET seconds = seconds + excluded.seconds,
             writing_seconds = writing_seconds + excluded.writing_seconds, reading_seconds = reading_seconds + excluded.reading_seconds`,
        )
        .run(userId, day, HEARTBEAT_SECONDS, writing * HEARTBEAT_SECONDS, (1 - writing) * HEARTBEAT_SECONDS);
    })();
    return { ok: true };
  }

  /**
   * Weeks from the first day of use (at most 12 weeks back) to the current
   * week, oldest first; each week runs Monday to Sunday, the current one to today.
   */
  /** @param {number} userId */
  weeks(userId) {
    const today = dayText(this.clock());
    const rows = /** @type {{ day: string, seconds: number, writing_seconds: number, reading_seconds: number }[]} */ (
      this.db.prepare('SELECT * FROM usage_days WHERE user_id = ?').all(userId)
    );
    const byDay = new Map(rows.map((r) => [r.day, r]));
    const thisMonday = mondayOf(today);
    const earliest = addDays(thisMonday, -7 * (MAX_WEEKS - 1));
    const first = rows.map((r) => r.day).filter((d) => d >= earliest && d <= today).sort()[0] ?? today;
    const weekDayList = [];
    for (let monday = mondayOf(first); monday <= thisMonday; monday = addDays(monday, 7)) {
      const dataList = [];
      for (let i = 0; i < 7; i++) {
        const day = addDays(monday, i);
        if (day > today) break;
        const r = byDay.get(day);
        dataList.push({
          date: day,
          seconds: r?.seconds ?? 0,
          writingTotalTime: r?.writing_seconds ?? 0,
          readingTotalTime: r?.reading_seconds ?? 0,
        });
      }
      weekDayList.push({ dataList });
    }
    return { weekDayList };
  }
}
