import type { Database } from '../db/database';
import type { TableName } from '../db/tables';
import { AttendanceIdModel } from '../model/attendanceUpload';
import { isObject } from '../model/json';
import type { Reply } from './request';
import { replyJson } from './request';

export interface UploadOutcome {
  /** Ids the server accepted that were in the batch, in the reply's order (repeats kept). */
  accepted: number[];
  /** Posted rows that stay unsent and go out again next time. */
  unsent: number;
}

/**
 * Marks the posted rows that the server lists as accepted as sent ("1"). An id that was not in the batch
 * changes nothing: it could name an unsent row of another day. `followUp` runs for each accepted row
 * once all are marked (the photo upload of an attendance row).
 */
export async function markRowsSent(
  db: Database,
  table: TableName,
  column: 'sendStatus' | 'status',
  reply: Reply,
  posted: number[],
  followUp?: (id: number) => Promise<void> | void,
): Promise<UploadOutcome> {
  const json = replyJson(reply);
  // JSON that is no object (null, a list, a number) has no "update" list either: the same reason is given.
  const model = AttendanceIdModel.fromJson(isObject(json) ? json : {});
  const batch = new Set(posted);
  const accepted = model.update.map((u) => u.id).filter((id) => batch.has(id));
  // One transaction: one durable save of the store for the whole batch, and all or nothing marked.
  await db.transaction(async (tx) => {
    for (const id of accepted) await tx.execute(`UPDATE ${table} SET ${column} = ? WHERE id = ?`, ['1', id]);
  });
  for (const id of accepted) await followUp?.(id);
  const done = new Set(accepted);
  return { accepted, unsent: posted.filter((id) => !done.has(id)).length };
}
