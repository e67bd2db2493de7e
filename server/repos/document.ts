/*
 * Reads a document by its code and writes one, replacing what is stored under that code.
 */
import { sql, type DB } from '../db.ts';

export interface DocumentRow {
  document_code: string;
  document_title: string;
  document_content: string;
  document_time: number;
}

export function documentByCode(db: DB, code: string): DocumentRow | undefined {
  return sql(db, 'SELECT * FROM documents WHERE document_code = ?').get(code) as DocumentRow | undefined;
}

export function setDocument(db: DB, row: DocumentRow): void {
  // The conflict clause relies on document_code being unique. For an existing code the title,
  // content and time are all overwritten, so the row must be complete.
  sql(
    db,
    `INSERT INTO documents (document_code, document_title, document_content, document_time) VALUES (@document_code, @document_title, @document_content, @document_time)
     ON CONFLICT(document_code) DO UPDATE SET document_title = excluded.document_title, document_content = excluded.document_content, document_time = excluded.document_time`,
  ).run(row);
}
