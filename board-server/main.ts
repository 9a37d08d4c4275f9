// Runs the board stand-in as its own process: tsx board-server/main.ts [--port 8787] [--host 127.0.0.1]
import { parseArgs } from 'node:util';
import { startBoardServer } from './server';

const { values } = parseArgs({
  options: { port: { type: 'string', default: '8787' }, host: { type: 'string', default: '127.0.0.1' } },
});
const port = Number(values.port);
// Text such as "abc" turns into NaN and is refused here, before the server starts; 0 is accepted.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`board stand-in: invalid --port ${values.port}`);
  process.exit(2);
}

const board = await startBoardServer({ port, host: values.host });
console.log(`board stand-in listening on ${board.origin}`);

/**
 * The process exits only after `close` has settled: code 0 when it succeeded, 1 when it failed.
 */
const stop = (): void => {
  board.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
