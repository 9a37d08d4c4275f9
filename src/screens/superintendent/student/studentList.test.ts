/*
 * Checks the two student list queries against a small seed in which one roll number sits two
 * subjects and one subject is scheduled for two classes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeDevice } from '../../../../test/fakeDevice';
import { DB_PATH, paper, seedRows, signIn, student } from '../../../../test/superintendentData';
import { getStudentData, getSubjects } from './studentList';

beforeEach(async () => {
  installFakeDevice();
  signIn();
  await seedRows('Student', [
    student('20', '101'),
    student('100', '101'),
    student('100', '102'),
    student('5', '101', { exam_code: '2' }),
  ]);
  await seedRows('Theory', [
    paper('101', '09:00:00', '12:00:00'),
    paper('102', '14:00:00', '17:00:00'),
    paper('103', '09:00:00', '12:00:00'),
    paper('102', '09:00:00', '12:00:00', { classid: '2' }),
  ]);
});

describe('the student list', () => {
  // Roll 100 has two rows but appears once, and it precedes 20 because text order compares "1"
  // with "2".
  it('lists each roll number once, by exam code and then roll number as text', async () => {
    expect((await getStudentData(DB_PATH)).map((s) => `${s.examCode}:${s.rollNo}`)).toEqual([
      '1:100',
      '1:20',
      '2:5',
    ]);
  });

  it('gives the class’s papers of the student’s subjects', async () => {
    const papers = await getSubjects(DB_PATH, '100', '1');
    // Sorted here because the query promises no order.
    expect(papers.map((p) => p.subject_code).sort()).toEqual(['101', '102']);
    expect(await getSubjects(DB_PATH, '100', '3')).toEqual([]);
  });
});
