import type { BackendContext } from '../context';
import { sendJson, sendText } from '../http';
import { pageHtml } from '../seed/pages';

/** The address of a page of the gallery. */
export function pageAddress(backend: BackendContext, name: string): string {
  return `${backend.origin()}/pages/${name}`;
}

/** GET "/pages/<name>.html": the web pages that the gallery's "PAGE" media show. No bearer check, as for files. */
export function registerPages(backend: BackendContext): void {
  backend.router.get('/pages/:page', ({ res, params }) => {
    const html = pageHtml(params.page);
    if (!html) {
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    // The page needs nothing from anywhere: no script, no outside file.
    res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    sendText(res, 200, html, 'text/html; charset=utf-8');
  });
}
