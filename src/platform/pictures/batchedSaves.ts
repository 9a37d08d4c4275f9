/**
 * Saves handed in together go out together: gathered until the next task, then written in batches of at
 * most `size` side by side, one batch after the other. Each save ends when its own write has.
 */
export function batchedSaves(
  writeOne: (fileName: string, bytes: Uint8Array) => Promise<void>,
  size = 16,
): (fileName: string, bytes: Uint8Array) => Promise<void> {
  const queue: { fileName: string; bytes: Uint8Array; written: () => void; failed: (e: unknown) => void }[] =
    [];
  let draining = false;
  const drain = async () => {
    while (queue.length > 0) {
      const batch = queue.splice(0, size);
      await Promise.all(batch.map((s) => writeOne(s.fileName, s.bytes).then(s.written, s.failed)));
    }
    draining = false;
  };
  return (fileName, bytes) =>
    new Promise<void>((written, failed) => {
      queue.push({ fileName, bytes, written, failed });
      if (draining) return;
      draining = true;
      setTimeout(() => void drain(), 0);
    });
}
