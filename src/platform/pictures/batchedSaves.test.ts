/*
 * Checks the batching of saves with a fake writer that records which names start together.
 */
import { expect, it } from 'vitest';
import { batchedSaves } from './batchedSaves';

it('writes saves made together in batches, one batch at a time, each save ending with its write', async () => {
  const started: string[][] = [];
  let batch: string[] = [];
  let inFlight = 0;
  let most = 0;
  const save = batchedSaves(async (name) => {
    // Nothing in flight means the previous batch has ended, so this write opens a new one.
    if (inFlight === 0) started.push((batch = []));
    batch.push(name);
    inFlight++;
    most = Math.max(most, inFlight);
    await new Promise((r) => setTimeout(r, 2));
    inFlight--;
    if (name === 'bad.jpg') throw new Error('disk full');
  }, 4);
  const names = [...Array.from({ length: 9 }, (_, i) => `${i}.jpg`), 'bad.jpg'];
  const results = await Promise.allSettled(names.map((n) => save(n, Uint8Array.of(1))));
  // Ten saves at a size of four make batches of 4, 4 and 2; the failing one rejects only its own
  // promise.
  expect(started.map((b) => b.length)).toEqual([4, 4, 2]);
  expect(most).toBe(4);
  expect(results.map((r) => r.status)).toEqual([...Array<string>(9).fill('fulfilled'), 'rejected']);
  // A later save starts a new round.
  await save('late.jpg', Uint8Array.of(2));
  expect(started.at(-1)).toEqual(['late.jpg']);
});
