// What the request layer hands back for every request that was sent.

export interface ServiceReply {
  /** The HTTP status; 202 for the failure reply. */
  status: number;
  /** The decoded JSON body: an object, a list, a bare boolean, or null for none. */
  data: unknown;
  headers: Record<string, unknown>;
  /**
   * True only for the failure reply. A genuine 2xx without body is not a
   * failure, so callers that act on success test this mark, never the status alone.
   */
  failed: boolean;
}

/** The reply given for a request that was sent and failed in any way. */
export function failureReply(): ServiceReply {
  return { status: 202, data: null, headers: {}, failed: true };
}

/** An authenticated request asked for while no login is held; nothing was sent. */
export class NoAccessInfoError extends Error {
  constructor(readonly path: string) {
    super(`no access info held: ${path} not sent`);
    this.name = 'NoAccessInfoError';
  }
}

/** A request the service did not accept (the failure reply, or a refusal the caller tested for). */
export class ServiceRequestError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`request ${path} failed (status ${status})`);
    this.name = 'ServiceRequestError';
  }
}
