export type Pairs = [string, string][];

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Query pairs, sent in this order, each value percent-encoded. */
  query?: Pairs;
  /** Multipart form text fields, sent in this order. */
  form?: Pairs;
  /** File parts of the multipart form, sent after the text fields. */
  files?: FilePart[];
  /** Connect and receive time-out; none waits as long as the connection stays open. */
  timeoutMs?: number;
  /** 'bytes' reads the body as bytes and does not follow redirects (pictures). */
  read?: 'text' | 'bytes';
}

export interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface HttpResponse {
  status: number;
  text: string;
  bytes?: Uint8Array;
}

/** A request that got no reply: no connection, time-out, refused certificate. */
export class TransportError extends Error {
  override name = 'TransportError';
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>;
}
