/*
 * Starts one board server in this process for both suites and checks that the sizes and the
 * latency set on it show up in its data and its replies. Sizes go in through the HTTP control
 * route, latency through a direct `configure` call, and results are read either from `board.data`
 * or by calling the scripts over HTTP. The tests share that server, so what one sets stays until a
 * later one changes or resets it. Tests that compare with the default seed therefore call
 * `board.reset()` first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CENTRE_STUDENTS, RUNNING_SUBJECT, seedSignIns } from './seed';
import { PRACTICAL_CENTRE, PRACTICAL_ROLLS, PRACTICAL_SUBJECTS } from './seedPractical';
import { startBoardServer, type BoardServer } from './server';

let board: BoardServer;
beforeAll(async () => {
  board = await startBoardServer({ authKey: 'k' });
});
afterAll(() => board.close());

/**
 * Reads `board.data` on each call, so rows seeded by an options call or a reset in between are
 * seen.
 */
const centreRows = () => board.data.students.filter((s) => s.center_code === '3101');
const control = (body: object) =>
  fetch(`${board.origin}/__control/options`, { method: 'POST', body: JSON.stringify(body) });

describe('centre size and latency', () => {
  it('seeds the asked students and papers through the control route, the running paper first', async () => {
    expect((await control({ students: 2000, papers: 8 })).status).toBe(200);
    const rows = centreRows();
    // One row per student and paper: 2000 × 8 = 16,000.
    expect(rows).toHaveLength(16_000);
    const first = rows.filter((r) => r.roll_no === '100001').map((r) => r.subject_code);
    expect(new Set(first).size).toBe(8);
    // `filter` keeps the stored order, so this checks which paper was seeded first for the roll.
    expect(first[0]).toBe(RUNNING_SUBJECT);
    expect(new Set(rows.map((r) => r.roll_no)).size).toBe(2000);
  });

  it('delays script replies and pictures alike, and a reset goes back to the defaults', async () => {
    board.configure({ latencyMs: 120 });
    // A `picturelink` of '0' is no URL, so such students are skipped.
    const picture = board.data.students.find((s) => s.picturelink !== '0')!.picturelink;
    // Only the time counts here: the login call carries no username or password and its status is
    // not checked.
    for (const url of [picture, `${board.apiBase}/loginApi.php?authkey=k`]) {
      const t0 = performance.now();
      await (await fetch(url)).arrayBuffer();
      // The bound lies 10 ms under the 120 ms set, which leaves room for timer rounding.
      expect(performance.now() - t0).toBeGreaterThanOrEqual(110);
    }
    board.reset();
    expect(centreRows()).toHaveLength(CENTRE_STUDENTS * 3);
    const t0 = performance.now();
    await (await fetch(picture)).arrayBuffer();
    // Below the 120 ms set earlier, so a delay that outlived the reset would fail here.
    expect(performance.now() - t0).toBeLessThan(100);
  });
});

describe('a practical centre and an inspector at size', () => {
  // Asserts the status before parsing, so a refused request fails here and not in a later row
  // comparison.
  const script = async (name: string, query: Record<string, string>) => {
    const res = await fetch(`${board.apiBase}/${name}?${new URLSearchParams({ authkey: 'k', ...query })}`);
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, Record<string, unknown>[]>;
  };
  const practical = () =>
    script('studentdata_prac_Api.php', { center: PRACTICAL_CENTRE, classid: '1', userid: '201' });
  const inspector = () => script('insp_centers.php', { user_id: seedSignIns.inspector.userid, classid: '1' });
  // The distinct row shapes: each row becomes its sorted field names joined by commas, so neither
  // field order nor values matter.
  const keys = (rows: Record<string, unknown>[]) => new Set(rows.map((r) => Object.keys(r).sort().join()));

  it('seeds the asked candidates, duties and questions, each row shaped as the default seed gives it', async () => {
    board.reset();
    // The baseline has to be fetched before the options call replaces the default sizes.
    const seeded = { prac: (await practical()).prac_std, insp: await inspector() };
    expect(
      (await control({ practicalCandidates: 3124, inspectorDuties: 120, inspectorQuestions: 12 })).status,
    ).toBe(200);
    const prac = (await practical()).prac_std;
    const running = prac.filter((r) => r.subject_code === PRACTICAL_SUBJECTS.running && r.classid === '1');
    const extra =
      running.length -
      seeded.prac.filter((r) => r.subject_code === PRACTICAL_SUBJECTS.running && r.classid === '1').length;
    // The default seed has 100 running candidates, so asking for 3124 adds 3024.
    expect(extra).toBe(3024);
    expect(new Set(running.map((r) => r.roll_no)).size).toBe(running.length);
    expect(new Set(prac.map((r) => r.id)).size).toBe(prac.length);
    expect(keys(prac)).toEqual(keys(seeded.prac));

    const { question, insp_center } = await inspector();
    expect(question).toHaveLength(12);
    expect(insp_center).toHaveLength(120);
    expect(new Set(insp_center.map((d) => d.duty_id)).size).toBe(120);
    // The ids must be unique over all stored duties, not just among those served to this
    // inspector.
    expect(new Set(board.data.inspectorDuties.map((d) => d.duty_id)).size).toBe(
      board.data.inspectorDuties.length,
    );
    // Extra rows come after the default ones: the first 3 duties and the first 4 questions must
    // equal the baseline.
    expect(insp_center.slice(0, 3)).toEqual(seeded.insp.insp_center);
    expect(question.slice(0, 4)).toEqual(seeded.insp.question);
    expect(keys(question)).toEqual(keys(seeded.insp.question));
    expect(keys(insp_center)).toEqual(keys(seeded.insp.insp_center));
    expect(new Set(question.map((q) => q.question_id)).size).toBe(12);
  });

  it('serves the picture of every candidate added', async () => {
    await control({ practicalCandidates: 150 });
    // Added candidates are told apart by roll numbers starting with 33; 150 asked less the 100
    // defaults leaves 50.
    const added = (await practical()).prac_std.filter((r) => String(r.roll_no).startsWith('33'));
    expect(added).toHaveLength(50);
    const answers = await Promise.all(added.map(async (r) => (await fetch(String(r.picturelink))).status));
    expect(new Set(answers)).toEqual(new Set([200]));
  });

  it('a smaller practical centre keeps its special cases; a reset seeds the defaults again', async () => {
    const counts = async () => {
      const prac = (await practical()).prac_std.map((r) => Number(r.roll_no));
      // Distinct rolls are counted up to `runningLast`, but plain rows above it, where the special
      // cases lie.
      return {
        runningRange: new Set(prac.filter((n) => n <= PRACTICAL_ROLLS.runningLast)).size,
        others: prac.filter((n) => n > PRACTICAL_ROLLS.runningLast).length,
        duties: (await inspector()).insp_center.length,
      };
    };
    board.reset();
    const seeded = await counts();
    expect(seeded.runningRange).toBe(100);
    expect(seeded.duties).toBe(3);
    await control({ practicalCandidates: 10, inspectorDuties: 1 });
    // Only the running range and the duties may shrink; `others` must keep its seeded count.
    expect(await counts()).toEqual({ ...seeded, runningRange: 10, duties: 1 });
    board.reset();
    expect(await counts()).toEqual(seeded);
  });
});
