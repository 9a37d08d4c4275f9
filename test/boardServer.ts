import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBoardServer, type BoardServer } from '../board-server/server';
import { config } from '../src/config';

/**
 * Starts the board stand-in once for the test file and points the app at it; every test starts on a
 * freshly seeded board with no behaviours. Call at the top of a file and read the server through the getter.
 */
export function withBoardServer(): () => BoardServer {
  let server: BoardServer | undefined;
  beforeAll(async () => {
    server = await startBoardServer({ port: 0 });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server!.reset();
    config.apiBaseUrl = server!.apiBase;
    config.apiAuthKey = 'testboard';
  });
  return () => server!;
}
