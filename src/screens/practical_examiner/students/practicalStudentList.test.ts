/*
 * Seeds candidates out of order and checks that the student list groups and sorts them while one
 * candidate's papers keep their insertion order.
 */
import { expect, it } from 'vitest';
import { candidate, PRAC_DB_PATH } from '../../../../test/practicalData';
import { seedRows } from '../../../../test/superintendentData';
import { getStudentData, getSubjects } from './practicalStudentList';

it('lists each roll number once, by exam code then roll number, and gives its papers in stored order', async () => {
  await seedRows(
    'PracticalStudent',
    [
      candidate('300002', '403', { exam_code: '4' }),
      candidate('300001', '401'),
      candidate('300001', '403', { prac_date: '2025-03-06' }),
      candidate('300001', '402', { prac_date: '2025-03-04' }),
      candidate('100', '401', { exam_code: '4' }),
    ],
    PRAC_DB_PATH,
  );
  const students = await getStudentData(PRAC_DB_PATH);
  // Exam code decides first, so 300001 under code 3 stands before the smaller roll number 100
  // under code 4.
  expect(students.map((s) => [s.examCode, s.rollNo])).toEqual([
    ['3', '300001'],
    ['4', '100'],
    ['4', '300002'],
  ]);
  expect((await getSubjects(PRAC_DB_PATH, '300001')).map((r) => r.subject_code)).toEqual([
    '401',
    '403',
    '402',
  ]);
});
