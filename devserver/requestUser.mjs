// Who a request is made for, as test faults and clocks name a user: by phone
// number or by user id, each kept as a scope key ("phone:…", "user:…").
import { Refusal, read } from './wire.mjs';

/** @typedef {{ phone: string | null, userId: number | null }} RequestUser */

export const phoneScope = (/** @type {string | null | undefined} */ phone) => (phone ? `phone:${phone}` : null);
export const userScope = (/** @type {number | null | undefined} */ userId) => (userId !== null && userId !== undefined ? `user:${userId}` : null);

/**
 * The user a test control names ("phone" or "userId"), as a scope key; null for everyone.
 * @param {import('./wire.mjs').Body} body
 */
export function readScope(body) {
  const phone = read(body, 'phone', 'text');
  const userId = read(body, 'userId', 'int');
  if (phone !== null && userId !== null) throw new Refusal(400, 'name the user by "phone" or by "userId", not both');
  if (phone === '') throw new Refusal(400, '"phone" is empty');
  return phoneScope(phone) ?? userScope(userId);
}

/**
 * The user a request is made for: its session's, or the number a code or login request names.
 * @param {import('./accounts.mjs').Accounts} accounts
 * @param {import('./wire.mjs').Body} body
 * @returns {RequestUser}
 */
export function identify(accounts, body) {
  let phone = typeof body.phoneNum === 'string' ? body.phoneNum : null;
  let userId = null;
  try {
    const session = accounts.authenticate(body, ['login_success', 'need_bind_phone_num']);
    userId = session.user_id ?? null;
    if (userId !== null) phone = accounts.user(userId)?.phone ?? phone;
  } catch {
    // No valid access info: the body's number alone says who it is for.
  }
  return { phone, userId };
}
