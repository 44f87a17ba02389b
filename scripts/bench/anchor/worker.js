// The anchor's database: a sqlite-wasm opfs-sahpool database opened in a worker, a table made
// on the first load and its rows read on every load.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const ready = sqlite3InitModule().then(async (sqlite3) => {
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-anchor' });
  const db = new pool.OpfsSAHPoolDb('/anchor.db');
  db.exec('CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY, title TEXT)');
  if (db.selectValue('SELECT count(*) FROM item') === 0) {
    for (let i = 1; i <= 30; i++) db.exec({ sql: 'INSERT INTO item (id, title) VALUES (?, ?)', bind: [i, `第 ${i} 项`] });
  }
  return db;
});

self.onmessage = async () => {
  try {
    const db = await ready;
    self.postMessage({ rows: db.selectObjects('SELECT id, title FROM item ORDER BY id') });
  } catch (e) {
    self.postMessage({ error: String(e) });
  }
};
