// The request body cap of the stand-ins that sit behind a gateway (application server, partner
// service, content host, open APIs): bigger bodies get the gateway's 413 before any route, the
// request log or a body parser reads them. The object store keeps its own, larger cap.
import { bodyLimit } from 'hono/body-limit';

export const MAX_BODY_BYTES = 10 * 1024 * 1024;

const TOO_LARGE_PAGE =
  '<html><head><title>413 Request Entity Too Large</title></head><body><h1>413 Request Entity Too Large</h1></body></html>';

export function standInBodyLimit(maxSize = MAX_BODY_BYTES) {
  return bodyLimit({
    maxSize,
    // The rest of the body is never read, so the connection cannot serve another request.
    onError: (c) => c.html(TOO_LARGE_PAGE, 413, { Connection: 'close' }),
  });
}
