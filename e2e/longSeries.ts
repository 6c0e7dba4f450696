import type { RunningServer } from '../server/src/index';

/** Gives the first loan series `count` products in all; returns the series. */
export function seedLongSeries(
  service: RunningServer,
  count: number,
): { id: number; title: string } {
  const { db } = service;
  const series = db
    .prepare('SELECT id, title FROM categories WHERE is_show != 1 ORDER BY sort, id LIMIT 1')
    .get() as { id: number; title: string };
  const { n: held } = db
    .prepare('SELECT COUNT(*) AS n FROM products WHERE category_id = ? OR series_id = ?')
    .get(series.id, series.id) as { n: number };
  const template = db.prepare('SELECT * FROM products ORDER BY id LIMIT 1').get() as Record<
    string,
    unknown
  >;
  const columns = Object.keys(template).filter((column) => column !== 'id');
  const insert = db.prepare(
    `INSERT INTO products (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  db.transaction(() => {
    for (let i = held + 1; i <= count; i += 1) {
      // The series as its channel too, so that no channel of the home tab grows.
      insert.run({
        ...template,
        id: undefined,
        title: `长列表${i}`,
        category_id: series.id,
        series_id: series.id,
        is_top: 0,
        sort: 1_000_000 + i,
      });
    }
  })();
  return series;
}
