// One draft's key. Its JSON text is the preference key the draft lives under.
import { now } from '@/data/common/Clock';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

let lastMs = -1;
let lastMicro = 0;

/**
 * Local time as 2024-03-15T10:20:30.123 (no zone). The clock has no
 * microseconds; they stay zero (and unwritten) unless two keys are made in
 * one millisecond, where they count up so the two keys never coincide.
 */
function localStamp(): string {
  let ms = now();
  if (ms <= lastMs) {
    ms = lastMs;
    lastMicro++;
    if (lastMicro > 999) {
      ms = lastMs + 1;
      lastMicro = 0;
    }
  } else {
    lastMicro = 0;
  }
  lastMs = ms;
  const d = new Date(ms);
  const base =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return lastMicro === 0 ? base : base + pad(lastMicro, 3);
}

export class DraftKey {
  constructor(
    /** The book's id; null for a book the service has not accepted yet. */
    public id: number | null,
    public draftKey: string,
  ) {}

  static createDraftKey(id: number | null): DraftKey {
    return new DraftKey(id, localStamp());
  }

  static fromJson(map: unknown): DraftKey {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('DraftKey: expected object');
    const { id, draftKey } = map as Record<string, unknown>;
    if (id !== null && id !== undefined && !(typeof id === 'number' && Number.isInteger(id))) {
      throw new TypeError('DraftKey.id: expected integer');
    }
    if (typeof draftKey !== 'string') throw new TypeError('DraftKey.draftKey: expected string');
    return new DraftKey(id ?? null, draftKey);
  }

  toJson(): { id: number | null; draftKey: string } {
    return { id: this.id, draftKey: this.draftKey };
  }

  toString(): string {
    return DraftKey.keyObjToString(this.toJson());
  }

  static keyObjToString(map: unknown): string {
    return JSON.stringify(map);
  }

  static strToKeyObj(text: string): unknown {
    return JSON.parse(text) as unknown;
  }
}
