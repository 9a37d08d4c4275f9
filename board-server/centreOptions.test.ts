import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CENTRE_STUDENTS, RUNNING_SUBJECT } from './seed';
import { startBoardServer, type BoardServer } from './server';

let board: BoardServer;
beforeAll(async () => {
  board = await startBoardServer({ authKey: 'k' });
});
afterAll(() => board.close());

const centreRows = () => board.data.students.filter((s) => s.center_code === '3101');
const control = (body: object) =>
  fetch(`${board.origin}/__control/options`, { method: 'POST', body: JSON.stringify(body) });

describe('centre size and latency', () => {
  it('seeds the asked students and papers through the control route, the running paper first', async () => {
    expect((await control({ students: 2000, papers: 8 })).status).toBe(200);
    const rows = centreRows();
    expect(rows).toHaveLength(16_000);
    const first = rows.filter((r) => r.roll_no === '100001').map((r) => r.subject_code);
    expect(new Set(first).size).toBe(8);
    expect(first[0]).toBe(RUNNING_SUBJECT);
    expect(new Set(rows.map((r) => r.roll_no)).size).toBe(2000);
  });

  it('delays script replies and pictures alike, and a reset goes back to the defaults', async () => {
    board.configure({ latencyMs: 120 });
    const picture = board.data.students.find((s) => s.picturelink !== '0')!.picturelink;
    for (const url of [picture, `${board.apiBase}/loginApi.php?authkey=k`]) {
      const t0 = performance.now();
      await (await fetch(url)).arrayBuffer();
      expect(performance.now() - t0).toBeGreaterThanOrEqual(110);
    }
    board.reset();
    expect(centreRows()).toHaveLength(CENTRE_STUDENTS * 3);
    const t0 = performance.now();
    await (await fetch(picture)).arrayBuffer();
    expect(performance.now() - t0).toBeLessThan(100);
  });
});
