// npm run test:e2e [-- <vitest filters>]: the browser tests against the preview build and the stand-in.
import { VITEST, buildPreview, previewIsStale, run } from './run.mjs';

if (previewIsStale()) await buildPreview();
process.exitCode = await run([VITEST, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
