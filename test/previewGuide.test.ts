/*
 * Holds the preview guide's sign-ins to the seeded accounts and the README table, and its printed
 * text to the seeded duty centres, so a change to one alone fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seedData, seedSignIns } from '../board-server/seed';
import { DUTY_CENTRES, SIGN_INS, previewGuide } from '../scripts/previewGuide.mjs';
import { centrePayload, encrypt } from '../src/utils/Encryption';

describe('the preview guide', () => {
  const seeded = Object.values(seedSignIns).map((u) => [u.username, u.password]);

  it('lists every seeded account, as the README does', () => {
    expect(SIGN_INS.map(([, user, pass]) => [user, pass])).toEqual(expect.arrayContaining(seeded));
    // The match above lets extra rows through; the equal length catches a listed account that
    // isn't seeded.
    expect(SIGN_INS).toHaveLength(seeded.length);
    const readme = readFileSync('README.md', 'utf8');
    for (const [role, user, pass] of SIGN_INS)
      expect(readme).toMatch(new RegExp(`\\| ${role} +\\| ${user} +\\| ${pass} +\\|`));
  });

  it("prints each seeded duty centre's code as the app enciphers it, and the reset route of its own port", async () => {
    const duties = seedData(new Date(), 'http://127.0.0.1:8788').inspectorDuties.map((d) => d.centre);
    // Duties may share a centre, so the set drops repeats; DUTY_CENTRES must itself be in sorted
    // order.
    expect([...new Set(duties)].sort()).toEqual(DUTY_CENTRES);
    const text = previewGuide({ app: 'http://127.0.0.1:5174', board: 'http://127.0.0.1:8788' });
    for (const centre of DUTY_CENTRES)
      expect(text).toContain(`${centre}  ${await encrypt(centrePayload(centre))}`);
    // Port 8788 is the board's, not the app's 5174.
    expect(text).toContain('curl -X POST http://127.0.0.1:8788/__control/reset');
  });
});
