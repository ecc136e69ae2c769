// Messages between the page and the picture-index worker.
import type { ImageIndex } from './imageIndex';

export const INDEX_OPS = ['get', 'put', 'touch', 'remove', 'list', 'evict', 'clear'] as const;
export type IndexOp = (typeof INDEX_OPS)[number];

/** `open` starts the database; the others are calls on the index. */
export interface IndexRequest {
  id: number;
  op: IndexOp | 'open';
  args: unknown[];
}

export type IndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

export const isIndexOp = (op: unknown): op is IndexOp => typeof op === 'string' && (INDEX_OPS as readonly string[]).includes(op);

/** Runs one request against an index; unknown operations are refused. */
export async function serveRequest(index: ImageIndex, data: unknown): Promise<IndexReply> {
  const req = (typeof data === 'object' && data !== null ? data : {}) as Partial<IndexRequest>;
  const id = typeof req.id === 'number' ? req.id : -1;
  try {
    if (req.op === 'open') return { id, ok: true, value: index.kind };
    if (!isIndexOp(req.op) || !Array.isArray(req.args)) throw new Error(`picture index: unknown request ${String(req.op)}`);
    const call = index[req.op] as (...a: unknown[]) => Promise<unknown>;
    const value = await call.apply(index, req.args);
    return { id, ok: true, value: value ?? null };
  } catch (e) {
    return { id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
