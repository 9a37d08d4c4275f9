/*
 * Checks, role by role, when the download screen must run first. Each case lays out a set of
 * tables in the test database, sets the role on the shared session and asks through a fresh path
 * holder. The cases separate a missing table from an empty one, because some roles need rows and
 * others only need the table to exist.
 */
import { describe, expect, it } from 'vitest';
import { DB_PATH, seedRows, student } from '../../test/superintendentData';
import { openDatabase } from '../db/database';
import { createTableIfAbsent, type TableName } from '../db/tables';
import type { JsonMap } from '../model/json';
import { DBPathProvider, session } from '../provider/holders';
import { recommendDownloadActions } from './commonfunctions';

const sup = { username: 'u', name: 'n', mobile: '1', centre_code: 'c', centerNumber: '1', centre_name: 'x' };

/** Tables to create, with the rows to put in them ([] = created empty). */
type Layout = Partial<Record<TableName, JsonMap[]>>;

/**
 * Creates each table before seeding it, so an empty row list still leaves an existing table. The
 * cast restores the table names that Object.entries widens to string.
 */
async function lay(layout: Layout): Promise<void> {
  for (const [table, rows] of Object.entries(layout) as [TableName, JsonMap[]][]) {
    await createTableIfAbsent(await openDatabase(DB_PATH), table);
    await seedRows(table, rows);
  }
}

describe('recommendDownloadActions', () => {
  // Empty tables satisfy role 3, which only tests existence, but not role 1 for Student or role 7
  // for banksuperintendents, where rows are counted. Question may be empty for role 7 too.
  it.each<[string, number | undefined, Layout, boolean]>([
    ['superintendent, empty device', 1, {}, true],
    ['superintendent, students and schedule', 1, { Student: [student('100001', '101')], Theory: [] }, false],
    ['superintendent, students but no Theory table', 1, { Student: [student('100001', '101')] }, true],
    ['superintendent, Student table without rows', 1, { Student: [], Theory: [] }, true],
    ['practical examiner, empty device', 2, {}, false],
    ['inspector, empty tables that exist', 3, { Question: [], InspectorCenter: [] }, false],
    ['inspector, no InspectorCenter', 3, { Question: [] }, true],
    ['inspector, no Question', 3, { InspectorCenter: [] }, true],
    [
      'bank inspector, superintendents and empty Question',
      7,
      { Question: [], banksuperintendents: [sup] },
      false,
    ],
    ['bank inspector, no superintendent rows', 7, { Question: [], banksuperintendents: [] }, true],
    ['bank inspector, no Question table', 7, { banksuperintendents: [sup] }, true],
    ['another role code', 5, {}, false],
    ['no role code yet', undefined, {}, false],
  ])('%s', async (_name, role, layout, expected) => {
    session.currentUserType = role;
    await lay(layout);
    const holder = new DBPathProvider();
    holder.setDbPath(DB_PATH);
    expect(await recommendDownloadActions(holder)).toBe(expected);
  });

  // The path is checked before the role is looked at, so the call rejects before any database is
  // opened.
  it('needs the database path to be set', async () => {
    session.currentUserType = 1;
    await expect(recommendDownloadActions(new DBPathProvider())).rejects.toThrow();
  });
});
