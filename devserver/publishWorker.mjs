// Publishing on a thread of its own: a large book takes its parse, checks and
// one write transaction away from the thread that answers every other request.
// It has its own connection to the service's database file.
import { parentPort, workerData } from 'node:worker_threads';
import { openConnection } from './db.mjs';
import { Accounts, signedIn } from './accounts.mjs';
import { BookStore } from './books.mjs';
import { Refusal, isMap, parseJsonBody, readBook, replyText } from './wire.mjs';

const db = openConnection(workerData.dbPath);
const accounts = new Accounts(db, { clock: Date.now, log: () => {} });

/**
 * @param {Uint8Array} body the request's bytes
 * @param {number} now the service clock's time for this request
 */
function publish(body, now) {
  const parsed = parseJsonBody(Buffer.from(body.buffer, body.byteOffset, body.byteLength));
  if (!isMap(parsed)) throw new Refusal(400, 'body must be a JSON object');
  const session = signedIn(accounts.authenticate(parsed, ['login_success']));
  return replyText(new BookStore(db, () => now).saveBook(session.user_id, readBook(parsed)));
}

parentPort?.on('message', (/** @type {{ id: number, body: Uint8Array, now: number }} */ { id, body, now }) => {
  try {
    // Encoded here and handed over without a copy: the answering thread only sends it.
    const bytes = new TextEncoder().encode(publish(body, now));
    parentPort?.postMessage({ id, status: 200, bytes }, [bytes.buffer]);
  } catch (e) {
    if (e instanceof Refusal) parentPort?.postMessage({ id, status: e.status, error: e.message });
    else parentPort?.postMessage({ id, status: 500, error: 'internal error', failure: e instanceof Error ? e.message : String(e) });
  }
});
