/*
 * Exercises the GET and POST helpers, the JSON decoding and the connection check, the calls going
 * to a test board server that records what it receives. A test sets how a script answers with
 * `setBehaviour`, makes the call, then checks the reply, the error or the recorded request.
 * Together the status cases pin three outcomes: 200 gives `ok: true`, 202 gives `ok: false`, and a
 * status outside 200 to 299 throws.
 */
import { describe, expect, it } from 'vitest';
import { withBoardServer } from '../../test/boardServer';
import { installFakeDevice } from '../../test/fakeDevice';
import { attendanceUploadKeys } from '../model/attendanceUpload';
import { TransportError } from '../platform/http/definitions';
import { apiGet, apiPost, authPair, hasConnection, HttpStatusError, replyJson } from './request';

const board = withBoardServer();

describe('GET requests', () => {
  it('send every query value unchanged and in order', async () => {
    // The values hold characters with a meaning in a query string (`&`, `=`, `+`, `#`), spaces,
    // non-Latin text and nothing at all. `userid` comes twice, which a plain object could not
    // hold, so the query has to stay a list of pairs.
    const pairs: [string, string][] = [
      authPair(),
      ['userid', 'a&b=c'],
      ['plus', '1+1 # two'],
      ['name', 'محمد علی'],
      ['empty', ''],
      ['userid', 'second'],
    ];
    await apiGet('ValidationApi.php', pairs);
    const [request] = board().requests;
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual(pairs);
  });

  it('answer ok only for status 200', async () => {
    // `times: 1` limits the 202 to the first call; the second call gets the server's usual 200.
    board().setBehaviour('ValidationApi.php', { status: 202, times: 1 });
    const reply = await apiGet('ValidationApi.php', [authPair(), ['userid', '11001']]);
    expect(reply).toMatchObject({ ok: false, status: 202 });
    const next = await apiGet('ValidationApi.php', [authPair(), ['userid', '11001']]);
    expect(next).toMatchObject({ ok: true, status: 200 });
  });

  it.each([301, 403, 404, 500, 503])('throw on status %i, naming it', async (status) => {
    board().setBehaviour('ValidationApi.php', { status });
    // Both expectations await this one promise, so a single request is checked for its class and
    // then for its fields.
    const request = apiGet('ValidationApi.php', [authPair(), ['userid', '11001']]);
    await expect(request).rejects.toBeInstanceOf(HttpStatusError);
    await expect(request).rejects.toMatchObject({ status, message: `Http Error ${status}` });
  });

  it('throw a transport error when the connection drops, without the address in it', async () => {
    board().setBehaviour('ValidationApi.php', { drop: true });
    const request = apiGet('ValidationApi.php', [authPair(), ['userid', '11001']]);
    await expect(request).rejects.toBeInstanceOf(TransportError);
    await expect(request).rejects.not.toThrow(/testboard|127\.0\.0\.1/);
  });

  it('throw a transport error when the time-out passes', async () => {
    // The server holds its answer for 2000 ms while the call allows 100 ms, so the time-out ends
    // it first.
    board().setBehaviour('ValidationApi.php', { delayMs: 2000 });
    await expect(apiGet('ValidationApi.php', [authPair(), ['userid', '11001']], 100)).rejects.toBeInstanceOf(
      TransportError,
    );
  });

  it('log a failed status without the auth key', async () => {
    const { controls } = installFakeDevice();
    board().setBehaviour('ValidationApi.php', { status: 500 });
    await expect(apiGet('ValidationApi.php', [authPair(), ['userid', '11001']])).rejects.toThrow();
    // `testboard` is the value sent as `authkey` here. The status has to be a failing one, because
    // `classify` writes its log line only for a status outside 200 to 299, just before it throws.
    expect(controls.log.join('\n')).not.toContain('testboard');
  });
});

describe('POST requests', () => {
  it('send a multipart form with the fields in order', async () => {
    // Each upload key gets text with quotes, `&`, `=`, `+` and Arabic script, except `mob_att_id`,
    // which is a number. The JSON must arrive character for character inside its form field.
    const item = Object.fromEntries(
      attendanceUploadKeys.map((k) => [k, k === 'mob_att_id' ? 1 : 'a&b=c + "q" محمد']),
    );
    const items = JSON.stringify([item]);
    await apiPost('attendanceApi.php', [['attendance', items], authPair()]);
    const [request] = board().requests;
    expect(request?.method).toBe('POST');
    expect(request?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.fields).toEqual([
      ['attendance', items],
      ['authkey', 'testboard'],
    ]);
  });
});

describe('replies and connection', () => {
  it('decode JSON whatever the declared type, and throw on other text', () => {
    // White space around a JSON value is legal, so this body decodes; an empty body is not JSON
    // and throws instead of giving null.
    expect(replyJson({ ok: true, status: 200, text: ' {"a":[1]} ' })).toEqual({ a: [1] });
    expect(() => replyJson({ ok: true, status: 200, text: '' })).toThrow(SyntaxError);
    expect(() => replyJson({ ok: true, status: 200, text: '<html>' })).toThrow(SyntaxError);
  });

  it.each([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
  ] as const)('a %s connection counts as online: %s', async (network, online) => {
    const { controls } = installFakeDevice();
    controls.network = network;
    expect(await hasConnection()).toBe(online);
  });
});
