// The import benchmark's anchor: fetch the content asset, decrypt it with WebCrypto (AES-CTR,
// key = counter block, PKCS7 padding) and hand the plain bytes to a fresh worker that imports
// them with the pool's importDb. Shares no code with the app. The key comes in the address.
const key = new TextEncoder().encode(new URLSearchParams(location.search).get('key') ?? '');

const worker = new Worker(new URL('./worker.js', import.meta.url), { type: 'module' });
const reply = () => new Promise((ok, fail) => {
  worker.onmessage = (e) => (e.data.error ? fail(new Error(e.data.error)) : ok(e.data));
});

async function run() {
  await reply(); // the worker's SQLite and pool are up
  const t0 = performance.now();
  const data = new Uint8Array(await (await fetch('/assets/db/tovoem.f')).arrayBuffer());
  const k = await crypto.subtle.importKey('raw', key, { name: 'AES-CTR' }, false, ['decrypt']);
  const plain = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CTR', counter: key, length: 128 }, k, data));
  const length = plain.length - plain[plain.length - 1];
  const done = reply();
  worker.postMessage({ buffer: plain.buffer, length }, [plain.buffer]);
  await done;
  return performance.now() - t0;
}

window.__bare = run();
