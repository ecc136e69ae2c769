// The service's clock and its local date texts (its own time zone).
import { AsyncLocalStorage } from 'node:async_hooks';
import { phoneScope, userScope } from './requestUser.mjs';

const pad = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a moment in milliseconds. */
export function dayText(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" of a moment in milliseconds. */
export function dateTimeText(ms) {
  const d = new Date(ms);
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The day text `days` days after `day` (negative for before), by the calendar. */
export function addDays(day, days) {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d + days, 12);
  return dayText(date.getTime());
}

/** Monday of the week holding `day`. */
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
  constructor(real) {
    this.real = real;
    this.setNow = null;
    this.userClocks = new Map();
    this.requestUser = new AsyncLocalStorage();
    /** The time in milliseconds, as the stores read it. */
    this.now = () => (this.userClocks.size ? this.userClock(this.requestUser.getStore()) : undefined) ?? this.setNow ?? this.real();
  }

  userClock(who) {
    return who ? (this.userClocks.get(phoneScope(who.phone)) ?? this.userClocks.get(userScope(who.userId))) : undefined;
  }

  /** Runs `fn` as a request of `who`, so that `now` reads that user's clock. */
  runAs(who, fn) {
    return this.requestUser.run(who, fn);
  }

  /** Stops the clock at `ms` (null: back to the real one) for everyone (`scope` null) or one user; gives the time that user now reads. */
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
