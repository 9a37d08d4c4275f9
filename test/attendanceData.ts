// Student attendance rows for the tests of the attendance dialogs and screens.
import { DAY } from './superintendentData';

/** An unsent present `Attendance` row of the morning of DAY; `over` changes any column. */
export const markRow = (roll_no: string, sub_code: string, over: Record<string, string> = {}) => ({
  year: DAY.slice(0, 4),
  classid: '1',
  exam_code: '1',
  roll_no,
  sub_code,
  center_code: '3101',
  script_number: `5${roll_no}`,
  attendence_status: '1',
  attendance_picture: 'no picture',
  app_user_id: '101',
  imei: 'not found',
  logitude: '0.0',
  latitude: '0.0',
  paper_date: DAY,
  shift: '1',
  remarks: 'No Remarks',
  sendStatus: '0',
  ...over,
});

export const OTHER_DAY = '2025-03-04';
