// Samples of the server's records for the record tests.

/** The keys every student-paper record shares, "st_name" to "subject_code", in their order; `over` changes any. */
export const studentJson = (over: Record<string, string> = {}) => ({
  st_name: 'Sana Memon',
  f_name: 'Ali Memon',
  dob: '2008-05-01',
  year: '2025',
  exam_session: 'Annual',
  classid: '2',
  exam_code: '1',
  roll_no: '100234',
  reg_no: 'R-9981',
  subject_code: '11',
  ...over,
});
