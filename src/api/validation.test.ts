/*
 * Pins when a user may operate: a yes needs status 200 and a body that is 1, bare or quoted, with
 * white space allowed around it. Another JSON body or another 2xx status answers no, while a
 * failing status, a lost connection or a body that is not JSON rejects the call. Callers can
 * therefore tell a refusal from a check that did not complete.
 */
import { describe, expect, it } from 'vitest';
import { withBoardServer } from '../../test/boardServer';
import { installFakeDevice } from '../../test/fakeDevice';
import { TransportError } from '../platform/http/definitions';
import { HttpStatusError, LONG_TIMEOUT_MS } from './request';
import { isValidtoOperate } from './validation';

const board = withBoardServer();

describe('isValidtoOperate', () => {
  it('asks with authkey then userid, and the long time-out', async () => {
    const { device } = installFakeDevice();
    const timeouts: (number | undefined)[] = [];
    // The original function is taken before it is replaced and bound to its object, so the wrapper
    // can note the time-out and pass the request on without calling itself.
    const inner = device.http.request.bind(device.http);
    device.http.request = (req) => {
      timeouts.push(req.timeoutMs);
      return inner(req);
    };
    expect(await isValidtoOperate('11001')).toBe(true);
    expect(board().requests[0]?.query).toEqual([
      ['authkey', 'testboard'],
      ['userid', '11001'],
    ]);
    expect(timeouts).toEqual([LONG_TIMEOUT_MS]);
  });

  it('answers no for a blocked user', async () => {
    expect(await isValidtoOperate('11002')).toBe(false);
  });

  // `1.0` and `1e0` parse to the same number as `1` yet must answer no, so the parsed value alone
  // cannot decide; the text of the body matters.
  it.each([
    ['1', true],
    [' 1 ', true],
    ['\n1\n', true],
    ['"1"', true],
    ['" 1 "', true],
    ['1.0', false],
    ['1e0', false],
    ['[1]', false],
    ['{"valid":1}', false],
    ['true', false],
    ['null', false],
    ['0', false],
    ['"0"', false],
    ['-1', false],
  ])('reply body %j → %s', async (body, yes) => {
    board().setBehaviour('ValidationApi.php', { body });
    expect(await isValidtoOperate('11001')).toBe(yes);
  });

  it.each([201, 204, 299])('answers no for status %i', async (status) => {
    board().setBehaviour('ValidationApi.php', { status });
    expect(await isValidtoOperate('11001')).toBe(false);
  });

  // `01` fails instead of answering no because JSON does not allow a leading zero, so parsing
  // throws.
  it.each([
    ['status 500', { status: 500 }, HttpStatusError],
    ['status 404', { status: 404 }, HttpStatusError],
    ['a dropped connection', { drop: true }, TransportError],
    ['an empty body', { body: '' }, SyntaxError],
    ['a body that is not JSON', { body: '<html>1</html>' }, SyntaxError],
    ['a bare 01', { body: '01' }, SyntaxError],
  ])('fails the call on %s', async (_label, behaviour, error) => {
    board().setBehaviour('ValidationApi.php', behaviour);
    await expect(isValidtoOperate('11001')).rejects.toBeInstanceOf(error);
  });

  it('fails the call when the phone is offline', async () => {
    const { controls } = installFakeDevice();
    controls.network = 'none';
    await expect(isValidtoOperate('11001')).rejects.toBeInstanceOf(TransportError);
    // The empty list shows that the call failed before anything reached the server.
    expect(board().requests).toEqual([]);
  });
});
