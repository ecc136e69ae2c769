// The access info of the current login, held in one place: the login store
// sets it, the request layer reads it when a request starts.
import type { AccessInfoBean } from '@/data/model/AccessInfoBean';

let current: AccessInfoBean | null = null;

export function getAccessInfo(): AccessInfoBean | null {
  return current;
}

/** Null forgets the login (log-out). */
export function setAccessInfo(info: AccessInfoBean | null): void {
  current = info;
}
