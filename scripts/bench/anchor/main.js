// The warm start's anchor: a start that does the same kinds of work as the app's and shares no
// code with it, built with the same library versions. It opens a sqlite-wasm opfs-sahpool
// database in a worker, unseals one AES-GCM value with a key kept in IndexedDB (made and sealed
// on the first load), sends 20 requests to a local server (two chains three deep, the rest
// together), and then renders a Vant list of 30 items. The server's address comes in `?api=`.
import { createApp, h, ref } from 'vue';
import { Cell, List } from 'vant';
import 'vant/es/cell/style/index.mjs';
import 'vant/es/list/style/index.mjs';

const api = new URLSearchParams(location.search).get('api') ?? '';

function rows() {
  const worker = new Worker(new URL('./worker.js', import.meta.url), { type: 'module' });
  return new Promise((ok, fail) => {
    worker.onmessage = (e) => (e.data.error ? fail(new Error(e.data.error)) : ok(e.data.rows));
    worker.postMessage({});
  });
}

function idb() {
  return new Promise((ok, fail) => {
    const r = indexedDB.open('anchor', 1);
    r.onupgradeneeded = () => r.result.createObjectStore('kv');
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error);
  });
}

const get = (db, k) =>
  new Promise((ok, fail) => {
    const r = db.transaction('kv').objectStore('kv').get(k);
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error);
  });

const put = (db, k, v) =>
  new Promise((ok, fail) => {
    const t = db.transaction('kv', 'readwrite');
    t.objectStore('kv').put(v, k);
    t.oncomplete = () => ok();
    t.onerror = () => fail(t.error);
  });

async function unseal() {
  const db = await idb();
  let key = await get(db, 'key');
  let sealed = await get(db, 'sealed');
  if (!key || !sealed) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('{"token":"anchor"}'));
    sealed = { iv, data };
    await put(db, 'key', key);
    await put(db, 'sealed', sealed);
  }
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
  return JSON.parse(new TextDecoder().decode(plain));
}

async function ask(n, token) {
  const r = await fetch(`${api}/anchor/${n}`, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify({ n }) });
  return r.json();
}

async function requests(token) {
  const chain = async (n) => {
    const a = await ask(n, token);
    const b = await ask(a.n + 1, token);
    return ask(b.n + 1, token);
  };
  const alone = Array.from({ length: 14 }, (_, i) => ask(100 + i, token));
  return Promise.all([chain(1), chain(11), ...alone]);
}

const items = ref([]);
createApp({
  render: () =>
    items.value.length === 0
      ? null
      : h(List, { finished: true, 'data-test': 'anchor-content' }, () => items.value.map((r) => h(Cell, { key: r.id, title: r.title, value: String(r.id), isLink: true }))),
}).mount('#app');

Promise.all([rows(), unseal().then((s) => requests(s.token))]).then(([list]) => (items.value = list));
