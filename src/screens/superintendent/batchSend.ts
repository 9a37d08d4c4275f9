import { apiPost, authPair } from '../../api/request';
import { markRowsSent } from '../../api/rowUpload';
import type { Database } from '../../db/database';
import type { TableName } from '../../db/tables';
import type { Pairs } from '../../platform/http/definitions';
import { type Notice, notAllAccepted, type SendOutcome } from '../../dialogs/notice';

/** One batch upload: the rows as the script takes them, and where their sent mark is kept. */
export interface Batch {
  script: string;
  /** The form field that carries the JSON list; `authkey` follows it. */
  field: string;
  /** Form fields sent after `authkey`. */
  more?: Pairs;
  items: readonly { mob_att_id: number }[];
  table: TableName;
  column: 'sendStatus' | 'status';
  /** What to tell when the board answers another status from 201 to 299. */
  refused: Notice;
  /** Runs for each accepted row once all are marked (its photo upload); a promise is waited for. */
  followUp?: (id: number) => Promise<void> | void;
  /** Runs once the accepted rows are marked. */
  afterMarking?: () => void;
}

/**
 * Posts the batch in one request and marks the posted rows the board accepted as sent: complete only when
 * every posted row was accepted. A failed request throws.
 */
export async function postBatch(db: Database, batch: Batch): Promise<SendOutcome> {
  const reply = await apiPost(batch.script, [
    [batch.field, JSON.stringify(batch.items)],
    authPair(),
    ...(batch.more ?? []),
  ]);
  if (!reply.ok) return { sent: false, notice: batch.refused };
  const ids = batch.items.map((item) => item.mob_att_id);
  const { unsent } = await markRowsSent(db, batch.table, batch.column, reply, ids, batch.followUp);
  batch.afterMarking?.();
  return unsent === 0 ? { sent: true } : { sent: false, notice: notAllAccepted(unsent, ids.length) };
}
