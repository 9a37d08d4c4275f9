// What the bank inspector's home page decides: the staff confirmation's mode and the messages of its actions.
import { format, isValid, parse } from 'date-fns';
import type { StyledAlertOptions } from '../../dialogs/styledAlert';
import type { StaffConfirmationModel } from '../../model/bank';
import { formatDate } from '../../utils/constants';

export const NO_INTERNET: StyledAlertOptions = {
  kind: 'error',
  title: 'No Internet',
  text: 'An active internet connection is required.',
};

export const NO_INTERNET_FOR_REFRESH: StyledAlertOptions = {
  kind: 'error',
  title: 'No Internet',
  text: 'Internet connection is required for refreshing your centers data.',
  confirmText: 'OK',
};

export const CONFIRM_REFRESH: StyledAlertOptions = {
  kind: 'confirm',
  title: 'Download',
  text: 'Are you sure to refresh your centers data?',
  cancelText: 'No',
  confirmText: 'Yes',
};

export const REFRESHED: StyledAlertOptions = {
  kind: 'success',
  title: 'Success',
  text: 'Your center data has been refreshed.',
};

export const REFRESH_FAILED: StyledAlertOptions = {
  kind: 'error',
  title: 'Failed',
  text: 'Something wrong happen while refreshing your data.',
};

export const SOMETHING_WRONG: StyledAlertOptions = {
  kind: 'error',
  title: 'Error',
  text: 'Something went wrong',
};

export const NO_STAFF: StyledAlertOptions = {
  kind: 'info',
  title: 'No Staff',
  text: 'No staff found. Contact IT staff.',
};

/** What "Staff Confirmation" does with a fetched list on a given day. */
export type StaffRoad =
  | { open: 'confirmation' | 'management'; notice?: StyledAlertOptions }
  | { open: null; notice: StyledAlertOptions };

const readDay = (text: string): Date => parse(text, 'yyyy-MM-dd', new Date(0));

/**
 * The mode by the board's window: confirmation inside it (or with the date check off), a notice before
 * it, the expiry notice and then management after it. A window day that is no date is refused.
 */
export function staffConfirmationRoad(model: StaffConfirmationModel, now: Date): StaffRoad {
  if (model.sups.length === 0) return { open: null, notice: NO_STAFF };
  const { conf_start, conf_finish, conf_Enable_dateCheck } = model.conf_dates;
  if (conf_Enable_dateCheck === 0) return { open: 'confirmation' };
  const first = readDay(conf_start);
  const last = readDay(conf_finish);
  if (!isValid(first) || !isValid(last)) return { open: null, notice: SOMETHING_WRONG };
  const today = readDay(formatDate(now));
  if (today >= first && today <= last) return { open: 'confirmation' };
  const shown = (d: Date) => format(d, 'MMM d, yyyy');
  if (today < first)
    return {
      open: null,
      notice: {
        kind: 'info',
        title: 'Staff Confirmation',
        text: `Staff confirmation is currently not available. It will be available from ${shown(first)} to ${shown(last)}.`,
      },
    };
  return {
    open: 'management',
    notice: {
      kind: 'info',
      title: 'Staff Confirmation Expired',
      text: 'Staff confirmation date expired. You can only add, update exam staff subject to confirmation of appointment/duty letter from QERV, BREVANE.',
    },
  };
}

/** The days the calendar strip offers: 50 before to 50 after today. */
export function stripDays(now: Date): Date[] {
  return Array.from(
    { length: 101 },
    (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i - 50),
  );
}
