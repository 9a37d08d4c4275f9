// The inspection report: one centre's answers of a date with the duty's check-in and check-out values.
import { BadRequest, need, type Script } from './context';
import { rowUpload } from './uploads';

// prettier-ignore
export const REPORT_ITEM_KEYS = [
  'mob_att_id', 'user_id', 'classid', 'duty_id', 'question_id', 'remarks', 'center', 'duty_date', 'longitude',
  'latitude', 'iemi',
];

/** The duty's values that come beside the `question` list, in the order the app sends them. */
export const REPORT_CHECK_FIELDS = [
  'checked_in',
  'checked_out',
  'cin_lat',
  'cin_long',
  'cout_lat',
  'cout_long',
];

const NUMBERS = new Set(['mob_att_id', 'longitude', 'latitude']);

function checkItem(item: Record<string, unknown>, at: string): void {
  for (const key of REPORT_ITEM_KEYS) {
    const want = NUMBERS.has(key) ? 'number' : 'string';
    if (typeof item[key] !== want) throw new BadRequest(`${at}.${key} is not a JSON ${want}`);
  }
}

const items = rowUpload('question', REPORT_ITEM_KEYS, (ctx) => ctx.data.received.inspectionReport, checkItem);

/** Keeps the accepted answers, each with the report's check values, and answers their ids. */
const insp_report: Script = {
  ...items,
  run(ctx) {
    const checks = Object.fromEntries(REPORT_CHECK_FIELDS.map((f) => [f, need(ctx, f)]));
    const reply = items.run(ctx);
    const store = ctx.data.received.inspectionReport;
    return {
      ...reply,
      commit: () => {
        const from = store.length;
        reply.commit?.();
        for (let i = from; i < store.length; i++) store[i] = { ...store[i], ...checks };
      },
    };
  },
};

export const inspectorReportScripts = { insp_report };
