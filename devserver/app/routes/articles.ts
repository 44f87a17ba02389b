// The server-written pages the app shows in its web view: the explanation articles of knowledge
// points, skills and exam tips, and the exam banner's page. The files sit with the content
// stand-in's pages; only a decimal id names one, so no request can reach another file.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';

const ARTICLES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'content', 'pages', 'articles');
const DECIMAL = /^\d{1,9}$/;

function pageOf(c: Context, name: string): Response {
  const file = join(ARTICLES, `${name}.html`);
  if (!existsSync(file)) return c.text('Not Found', 404);
  // Links between articles point at this server, wherever it runs.
  return c.html(readFileSync(file, 'utf8').replaceAll('{{app}}', new URL(c.req.url).origin));
}

export function articleRoutes(app: Hono): void {
  app.get('/tovo/api/KeshSubCorrelation/getHtml5', (c) => {
    const id = c.req.query('id') ?? '';
    return DECIMAL.test(id) ? pageOf(c, `article_${Number(id)}`) : c.text('Bad Request', 400);
  });

  app.get('/tovo/api/driverschool/getIndexImageHtml5', (c) => {
    const examType = c.req.query('examType') ?? '';
    return DECIMAL.test(examType) ? pageOf(c, `exam_${Number(examType)}`) : c.text('Bad Request', 400);
  });
}
