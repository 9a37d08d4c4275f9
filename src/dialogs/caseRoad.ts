import { errorText } from './alert_dailog';
import { askAnswerSheet } from './answer_sheet_dialog';
import { type CaseTarget, recordCase, takeCasePhoto } from './caseMark';
import { showProgress } from './progress';
import { styledAlert } from './styledAlert';

/** How one kind of case differs on the common road: photo, answer sheet, replace today's marks. */
export interface CaseRoad {
  status: string;
  remarks: string;
  /** The student's sheet number of today, or "NULL": then the answer-sheet dialog asks. */
  recorded: string;
  /** What the answer-sheet dialog proposes. */
  proposed: () => Promise<string>;
  missingNumberText: string;
  successText: string;
  /** Whether a tap outside closes the final success alert (leaving the dialog open). */
  successDismissible: boolean;
  /** Runs after the final "Ok" before the home shell opens. */
  afterOk: (number: string) => Promise<void>;
}

export type CaseOutcome = 'saved' | 'stopped';

/**
 * Photograph, settle the answer-sheet number, replace the student's marks of today for the paper by the
 * case row. Gives "saved" when the user confirmed the final alert: the caller then leaves for the home shell.
 */
export async function runCaseRoad(target: CaseTarget, road: CaseRoad): Promise<CaseOutcome> {
  let picture: string | null;
  try {
    picture = await takeCasePhoto();
  } catch {
    await styledAlert({ kind: 'error', text: 'Please re-take picture' });
    return 'stopped';
  }
  if (picture === null) return 'stopped';
  // The rest runs on its "Ok" only; closed otherwise (the back action), the photo stays and nothing is written.
  if (!(await styledAlert({ kind: 'success', text: 'Picture Stored', dismissible: false }))) return 'stopped';

  const rollNo = target.row.roll_no ?? '';
  const number =
    road.recorded !== 'NULL'
      ? road.recorded
      : await askAnswerSheet(await road.proposed(), rollNo, target.dbPath);
  if (number === null || number.length < 5) {
    await styledAlert({ kind: 'error', text: road.missingNumberText });
    return 'stopped';
  }

  const progress = showProgress('Submitting');
  try {
    await recordCase(target, { status: road.status, scriptNumber: number, picture, remarks: road.remarks });
  } catch {
    progress.close();
    await styledAlert({ kind: 'error', text: 'Re-scan The Answer Sheet' });
    return 'stopped';
  }
  progress.close();
  const ok = await styledAlert({
    kind: 'success',
    text: road.successText,
    dismissible: road.successDismissible,
  });
  if (!ok) return 'stopped';
  try {
    await road.afterOk(number);
  } catch (e) {
    await styledAlert({ kind: 'error', text: errorText(e) });
  }
  return 'saved';
}
