/*
 * Checks the date sheet queries on a small schedule: which papers a tab lists, how many students a
 * paper counts and which students sit it. `schedule()` seeds both tables, and a test may add rows
 * before it queries.
 */
import { describe, expect, it } from 'vitest';
import { DAY, DB_PATH, paper, seededUser, seedRows, student } from '../../../test/superintendentData';
import { getTotalStudentCount, studentsOfSubject, theorySheet } from './dateSheet';

const user = seededUser();

async function schedule() {
  // Roll number 100001 sits two subjects and so has two rows; counts go by row per subject.
  await seedRows('Student', [
    student('100001', '101'),
    student('100002', '101'),
    student('100001', '102'),
    student('100003', '104'),
  ]);
  await seedRows('Theory', [
    paper('102', '14:00:00', '17:00:00'),
    paper('101', '09:00:00', '12:00:00'),
    // No student sits 103; 104 is of another paper type.
    paper('103', '09:00:00', '12:00:00'),
    paper('104', '09:00:00', '12:00:00', { type: '2' }),
    paper('101', '09:00:00', '12:00:00', { paper_date: '2025-03-06' }),
  ]);
}

describe('date sheet', () => {
  it('lists per tab the papers of the date, type and class that students sit, by subject', async () => {
    await schedule();
    expect((await theorySheet(DB_PATH, user, DAY, '1')).map((t) => t.subjectCode)).toEqual(['101']);
    expect((await theorySheet(DB_PATH, user, DAY, '2')).map((t) => [t.subjectCode, t.paperName])).toEqual([
      ['102', 'Paper 102'],
    ]);
    expect(await theorySheet(DB_PATH, user, '2025-03-07', '1')).toEqual([]);
  });

  it('lists a subject scheduled twice on the date once', async () => {
    await schedule();
    // The second row of 101 falls in the other shift. Only the subject's lowest id is kept before
    // the shift is compared, so 101 stays in tab 1 and does not appear in tab 2.
    await seedRows('Theory', [paper('101', '14:00:00', '17:00:00')]);
    expect((await theorySheet(DB_PATH, user, DAY, '1')).map((t) => t.subjectCode)).toEqual(['101']);
    expect((await theorySheet(DB_PATH, user, DAY, '2')).map((t) => t.subjectCode)).toEqual(['102']);
    // Two schedule rows of the subject on the date double its count.
    expect(await getTotalStudentCount(DB_PATH, user, DAY, '101')).toBe('4');
  });

  it('counts the students of a paper, schedule rows of any type included', async () => {
    await schedule();
    expect(await getTotalStudentCount(DB_PATH, user, DAY, '101')).toBe('2');
    // Type 2 keeps 104 off the tabs, yet the count ignores type; 103 pairs with no student and
    // gives "0".
    expect(await getTotalStudentCount(DB_PATH, user, DAY, '104')).toBe('1');
    expect(await getTotalStudentCount(DB_PATH, user, DAY, '103')).toBe('0');
  });

  it('gives a paper’s students in table order', async () => {
    await schedule();
    expect((await studentsOfSubject(DB_PATH, '101')).map((s) => s.rollNo)).toEqual(['100001', '100002']);
  });
});
