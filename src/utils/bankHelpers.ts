// The bank inspector's requests to "bank_inspector.php" (request types 1 to 8) and the last attendance report.
import { apiGet, authPair, HttpStatusError, replyJson, scriptUrl } from '../api/request';
import { replaceTables, step } from '../api/downloads';
import { openDatabase } from '../db/database';
import { asMap, listJson, reqList } from '../model/json';
import {
  CenterAttendanceModel,
  ExamCenter,
  StaffConfirmationModel,
  type Superintendent,
  TimeModel,
} from '../model/bank';
import type { User } from '../model/user';
import { device } from '../platform/device';
import type { Pairs } from '../platform/http/definitions';
import { signedIn } from '../provider/holders';
import { getAllSuperintendents } from './bankQueries';
import { centerCounters, type Counters } from './centerAttendance';
import { formatDate } from './constants';
import { logLine } from './log';

const SCRIPT = 'bank_inspector.php';

/** The query of one request type: the key first, the type last, the type's own keys between. */
const query = (type: number, keys: Pairs): Pairs => [authPair(), ...keys, ['requestType', String(type)]];

const bankGet = (type: number, keys: Pairs) => apiGet(SCRIPT, query(type, keys));

/** Yes only for status 200 and a body that is "1" once trimmed (types 4 to 6); a request that got no reply fails. */
async function done(type: number, keys: Pairs): Promise<boolean> {
  try {
    const reply = await bankGet(type, keys);
    return reply.ok && reply.text.trim() === '1';
  } catch (e) {
    if (e instanceof HttpStatusError) return false;
    throw e;
  }
}

/**
 * Refreshes the bank's questions and superintendents (type 1, sent with the user's centre code). Only a
 * reply with questions replaces the three tables, in one transaction; anything else keeps them: no.
 */
export async function RefreshBankdata(): Promise<boolean> {
  const { user, dbPath } = signedIn();
  const result = await step(
    () =>
      bankGet(1, [
        ['campCode', user.centerCode],
        ['classid', user.classid],
      ]),
    TimeModel.fromJson,
    async (m) => {
      if (m.question.length === 0) throw new Error('No questions received');
      await replaceTables(await openDatabase(dbPath), [
        ['Question', listJson(m.question)],
        ['banksuperintendents', listJson(m.bank_sup)],
        ['Timebank', []],
      ]);
    },
  );
  return result.stored;
}

/** The last attendance report read in full, with the date and shift it was asked for. */
export interface AttendanceReport {
  model: CenterAttendanceModel;
  date: string;
  shift: number;
}

let attendanceStates: AttendanceReport | undefined;

export const currentAttendanceStates = (): AttendanceReport | undefined => attendanceStates;

/**
 * The centres' attendance counts of a date and shift (type 2). The body is read whatever its status; once
 * read in full it replaces the last report, and the four counts are those of the lists it gives (the
 * failure instead when the stored superintendents cannot be read).
 */
export async function getPendingAndRecievedCenters(shift: number, date: Date): Promise<CardCounts> {
  const { user, dbPath } = signedIn();
  const pepDate = formatDate(date);
  const res = await device().http.request({
    method: 'GET',
    url: scriptUrl(SCRIPT),
    query: query(2, [
      ['campCode', user.centerCode],
      ['classid', user.classid],
      ['pepDate', pepDate],
      ['shift', String(shift)],
    ]),
  });
  const model = CenterAttendanceModel.fromJson(asMap(JSON.parse(res.text) as unknown, 'reply'));
  attendanceStates = { model, date: pepDate, shift };
  return countOver(dbPath, model);
}

/** The four counts of the cards, or why they cannot be counted: the stored superintendents are unreadable. */
export type CardCounts = { counts: Counters } | { failure: string };

async function countOver(dbPath: string, model: CenterAttendanceModel): Promise<CardCounts> {
  try {
    return { counts: centerCounters(await getAllSuperintendents(dbPath), model) };
  } catch (e) {
    logLine(`bank superintendents not read: ${String(e)}`);
    return { failure: e instanceof Error ? e.message : String(e) };
  }
}

/** The counts of the last report over the stored superintendents (after a refresh changed them); none without a report. */
export async function recountCenters(): Promise<CardCounts | null> {
  if (!attendanceStates) return null;
  return countOver(signedIn().dbPath, attendanceStates.model);
}

/** The exam staff to confirm and the confirmation window (type 3); none for a status other than 200. */
export async function fetchInspectorsListforConfirmation(): Promise<StaffConfirmationModel | null> {
  const { user } = signedIn();
  try {
    const reply = await bankGet(3, [
      ['campCode', user.centerCode],
      ['classid', user.classid],
    ]);
    if (!reply.ok) return null;
    return StaffConfirmationModel.fromJson(asMap(replyJson(reply), 'reply'));
  } catch (e) {
    if (e instanceof HttpStatusError) return null;
    throw e;
  }
}

// A member's missing text is sent empty.
const t = (value: string | null): string => value ?? '';

/** Confirms (action 1) or refuses (2) a member's duty (type 4). */
export function ChangeConfirmationStatus(
  staffId: string | null,
  action: 1 | 2,
  centreCode: string | null,
  mobile: string | null,
  role: number,
): Promise<boolean> {
  return done(4, [
    ['classid', signedIn().user.classid],
    ['centerCode', t(centreCode)],
    ['mobileNumber', t(mobile)],
    ['staffID', t(staffId)],
    ['recAction', String(action)],
    ['role', String(role)],
  ]);
}

/** Deletes a member (type 5), named by its stored id, centre, mobile and role. */
export function deleteStaff(member: Superintendent): Promise<boolean> {
  return done(5, [
    ['classid', signedIn().user.classid],
    ['staffID', t(member.staff_id)],
    ['centerCode', t(member.centre_code)],
    ['mobileNumber', t(member.mobile)],
    ['role', String(member.role)],
  ]);
}

/** Corrects a member's name, mobile and CNIC (type 6); the stored mobile goes as the old one. */
export function updateStaff(
  member: Superintendent,
  name: string,
  mobile: string,
  cnic: string,
  classid: string,
): Promise<boolean> {
  return done(6, [
    ['classid', classid],
    ['staffID', t(member.staff_id)],
    ['centerCode', t(member.centre_code)],
    ['Name', name],
    ['CNICNumber', cnic],
    ['mobileNumber_old', t(member.mobile)],
    ['mobileNumber_new', mobile],
    ['role', String(member.role)],
  ]);
}

export interface NewStaff {
  role: number;
  name: string;
  mobile: string;
  cnic: string;
  centreCode: string;
  designation: string;
  posting: string;
  classid: string;
}

/** Adds a member (type 7): the board's code, "2" added, "1" already there; "0" for a refused status. */
export async function AddStaff(s: NewStaff): Promise<string> {
  try {
    const reply = await bankGet(7, [
      ['classid', s.classid],
      ['centerCode', s.centreCode],
      ['Name', s.name],
      ['CNICNumber', s.cnic],
      ['mobileNumber', s.mobile],
      ['posting', s.posting],
      ['designation', s.designation],
      ['role', String(s.role)],
    ]);
    return reply.ok ? reply.text.trim() : '0';
  } catch (e) {
    if (e instanceof HttpStatusError) return '0';
    throw e;
  }
}

/** The bank's exam centres (type 8); empty for a refused status or an empty list. */
export async function getCentersList(user: Pick<User, 'centerCode' | 'classid'>): Promise<ExamCenter[]> {
  try {
    const reply = await bankGet(8, [
      ['classid', user.classid],
      ['campCode', user.centerCode],
    ]);
    if (!reply.ok) return [];
    return reqList(asMap(replyJson(reply), 'reply'), 'centerlist', ExamCenter.fromJson);
  } catch (e) {
    if (e instanceof HttpStatusError) return [];
    throw e;
  }
}
