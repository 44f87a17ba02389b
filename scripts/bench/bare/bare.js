// The import benchmark's anchor: a fresh worker starts SQLite and the pool while the content
// asset is fetched and decrypted with WebCrypto (AES-CTR, key = counter block, PKCS7 padding);
// the plain bytes then go to the worker, which imports them with the pool's importDb. The window
// runs from the asset's read to the import's end, engine start-up alongside, as in the app.
// Shares no code with the app. The key comes in the address.
const key = new TextEncoder().encode(new URLSearchParams(location.search).get('key') ?? '');

async function run() {
  const t0 = performance.now();
  const worker = new Worker(new URL('./worker.js', import.meta.url), { type: 'module' });
  const reply = () => new Promise((ok, fail) => {
    worker.onmessage = (e) => (e.data.error ? fail(new Error(e.data.error)) : ok(e.data));
  });
  const up = reply(); // the worker's SQLite and pool are up
  const data = new Uint8Array(await (await fetch('/assets/db/tovoem.f')).arrayBuffer());
  const k = await crypto.subtle.importKey('raw', key, { name: 'AES-CTR' }, false, ['decrypt']);
  const plain = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CTR', counter: key, length: 128 }, k, data));
  const length = plain.length - plain[plain.length - 1];
  await up;
  const done = reply();
  worker.postMessage({ buffer: plain.buffer, length }, [plain.buffer]);
  await done;
  return performance.now() - t0;
}

window.__bare = run();
