import { type FilePart, type Http, type HttpRequest, type Pairs, TransportError } from './definitions';

export function buildUrl(url: string, query: Pairs = []): string {
  if (query.length === 0) return url;
  return url + '?' + query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function formOf(fields: Pairs, files: FilePart[] = []): FormData {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  for (const f of files)
    form.append(f.field, new Blob([Uint8Array.from(f.bytes)], { type: f.contentType }), f.fileName);
  return form;
}

/**
 * HTTP over fetch: a new request each time, nothing retried. On phones Capacitor routes fetch through
 * the native HTTP stack, which verifies certificates the standard way.
 */
export const fetchHttp: Http = {
  async request(req: HttpRequest) {
    const controller = new AbortController();
    const timer = req.timeoutMs ? setTimeout(() => controller.abort(), req.timeoutMs) : undefined;
    try {
      const res = await fetch(buildUrl(req.url, req.query), {
        method: req.method,
        body: req.form ? formOf(req.form, req.files) : undefined,
        signal: controller.signal,
        redirect: req.read === 'bytes' ? 'manual' : 'follow',
        credentials: 'omit',
        cache: 'no-store',
      });
      if (req.read === 'bytes') {
        const bytes = new Uint8Array(await res.arrayBuffer());
        return { status: res.status, text: '', bytes };
      }
      return { status: res.status, text: await res.text() };
    } catch (e) {
      // The message of a failed fetch can carry the address (and so the auth key): keep only the kind.
      const kind = controller.signal.aborted ? 'time-out' : e instanceof Error ? e.name : 'failure';
      throw new TransportError(`Request failed (${kind})`);
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
};
