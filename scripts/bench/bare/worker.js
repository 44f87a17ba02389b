/*
 * Posts one empty message once the pool is up, then answers each message with its import's
 * outcome, `{}` or `{ error }`.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const ready = sqlite3InitModule()
  .then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({ name: 'bench-bare' }))
  .then((pool) => {
    self.postMessage({});
    return pool;
  })
  .catch((e) => self.postMessage({ error: String(e) }));

self.onmessage = async (e) => {
  try {
    const pool = await ready;
    // The view ends at `length`, leaving the padding out: 4112 decrypted bytes ending in 16 import
    // as 4096.
    await pool.importDb('/tovoem.db', new Uint8Array(e.data.buffer, 0, e.data.length));
    self.postMessage({});
  } catch (err) {
    self.postMessage({ error: String(err) });
  }
};
