import { cached, Db } from './db';
import { renderPicture, PictureKind } from './pictures';

/**
 * Pictures are registered by the seed with the recipe to draw them; the PNG bytes are
 * drawn the first time a picture is asked for and then kept in the database, so a
 * seed stays fast and later answers (also after a restart) send stored bytes.
 */
type MediaRow = {
  id: number;
  path: string;
  kind: PictureKind;
  seed_index: number;
  width: number;
  height: number;
  date_created: string;
  png: Buffer | null;
};

export type MediaRecord = { id: number; src: string; name: string; dateCreated: string };

export function mediaRecord(db: Db, baseUrl: string, id: number | null): MediaRecord | null {
  if (id === null) return null;
  const row = cached(db, 'SELECT id, path, date_created FROM media WHERE id = ?').get(id) as
    Pick<MediaRow, 'id' | 'path' | 'date_created'> | undefined;
  if (!row) return null;
  return mediaFromRow(baseUrl, row);
}

/** Several media records by id in one query (a page of products' variation pictures). */
export function mediaRecords(
  db: Db,
  baseUrl: string,
  ids: readonly number[],
): Map<number, MediaRecord> {
  const records = new Map<number, MediaRecord>();
  const unique = [...new Set(ids)];
  if (unique.length === 0) return records;
  const rows = cached(
    db,
    `SELECT id, path, date_created FROM media WHERE id IN (${unique.map(() => '?').join(', ')})`,
  ).all(...unique) as Pick<MediaRow, 'id' | 'path' | 'date_created'>[];
  for (const row of rows) records.set(row.id, mediaFromRow(baseUrl, row));
  return records;
}

export function mediaFromRow(
  baseUrl: string,
  row: Pick<MediaRow, 'id' | 'path' | 'date_created'>,
): MediaRecord {
  const fileName = row.path.slice(row.path.lastIndexOf('/') + 1);
  return {
    id: row.id,
    src: baseUrl + row.path,
    name: fileName.replace(/\.png$/, ''),
    dateCreated: row.date_created,
  };
}

/** The PNG stored under an uploads path, drawn on first use; null when unknown. */
export function pictureBytes(db: Db, path: string): Buffer | null {
  const row = cached(db, 'SELECT * FROM media WHERE path = ?').get(path) as MediaRow | undefined;
  if (!row) return null;
  if (row.png) return row.png;
  const png = renderPicture({
    kind: row.kind,
    index: row.seed_index,
    width: row.width,
    height: row.height,
  });
  cached(db, 'UPDATE media SET png = ? WHERE id = ?').run(png, row.id);
  return png;
}
