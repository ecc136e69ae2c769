// The service's clock and its local date texts (its own time zone).
import { AsyncLocalStorage } from 'node:async_hooks';
import { phoneScope, userScope } from './requestUser.mjs';

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

/**
 * "YYYY-MM-DD" of a moment in milliseconds.
 * @param {number} ms
 */
export function dayText(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * "YYYY-MM-DD HH:MM:SS" of a moment in milliseconds.
 * @param {number} ms
 */
export function dateTimeText(ms) {
  const d = new Date(ms);
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The day text `days` days after `day` (negative for before), by the calendar.
 * @param {string} day "YYYY-MM-DD"
 * @param {number} days
 */
export function addDays(day, days) {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d + days, 12);
  return dayText(date.getTime());
}

/**
 * Monday of the week holding `day`.
 * @param {string} day "YYYY-MM-DD"
 */
export function mondayOf(day) {
  const [y, m, d] = day.split('-').map(Number);
  const weekday = (new Date(y, m - 1, d, 12).getDay() + 6) % 7;
  return addDays(day, -weekday);
}

/**
 * The service's clock. Test mode can stop it at a set moment; every record's
 * time and day follow it. A clock set for one user is read only while a request
 * of that user is handled (`runAs`).
 */
export class ServiceClock {
  /** @param {() => number} real */
  constructor(real) {
    this.real = real;
    /** @type {number | null} */
    this.setNow = null;
    /** @type {Map<string, number>} by scope key */
    this.userClocks = new Map();
    /** @type {AsyncLocalStorage<import('./requestUser.mjs').RequestUser>} */
    this.requestUser = new AsyncLocalStorage();
    /** The time in milliseconds, as the stores read it. */
    this.now = () => (this.userClocks.size ? this.userClock(this.requestUser.getStore()) : undefined) ?? this.setNow ?? this.real();
  }

  /** @param {import('./requestUser.mjs').RequestUser | undefined} who */
  userClock(who) {
    if (!who) return undefined;
    const phone = phoneScope(who.phone);
    const user = userScope(who.userId);
    return (phone === null ? undefined : this.userClocks.get(phone)) ?? (user === null ? undefined : this.userClocks.get(user));
  }

  /**
   * Runs `fn` as a request of `who`, so that `now` reads that user's clock.
   * @template T
   * @param {import('./requestUser.mjs').RequestUser} who
   * @param {() => T} fn
   * @returns {T}
   */
  runAs(who, fn) {
    return this.requestUser.run(who, fn);
  }

  /**
   * Stops the clock at `ms` (null: back to the real one) for everyone (`scope` null) or one user; gives the time that user now reads.
   * @param {string | null} scope
   * @param {number | null} ms
   */
  set(scope, ms) {
    if (scope === null) this.setNow = ms;
    else if (ms === null) this.userClocks.delete(scope);
    else this.userClocks.set(scope, ms);
    return (scope === null ? undefined : this.userClocks.get(scope)) ?? this.setNow ?? this.real();
  }

  /** Back to the real clock, for everyone. */
  reset() {
    this.setNow = null;
    this.userClocks.clear();
  }
}
