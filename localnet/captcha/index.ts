// The stand-in captcha service. The app draws its challenge in a sandboxed frame of this origin;
// the user passes it with one click, and the frame hands the app a one-time token that the web API
// checks here before it accepts a sign-in that needed a captcha.
//   GET  /widget?sitekey=<key>&origin=<page origin>  the challenge page (for a loopback page origin only)
//   GET  /widget.js                                   its script
//   POST /token {sitekey}                             a new token for a passed challenge: {token, expires_in}
//   POST /siteverify {response, sitekey}              {success}: true once for a live token of that key
//   POST /control/lifetime {seconds}                  how long new tokens live (default 120 s) until the next reset
//   POST /control/fail {fail}                         the challenge reports an error instead of a token
// A token is used up by its first check. The widget page allows no script or style but its own,
// and may be framed only by the page origin it was asked for.
import { randomBytes } from 'node:crypto';
import type { RequestLog } from '../common/control';
import { HttpError, asRecord, isLoopbackOrigin, sendJson, sendText } from '../common/http';
import { startStandIn } from '../common/service';
import type { ServiceHandle } from '../common/service';

export interface CaptchaOptions {
  readonly port?: number;
  readonly host?: string;
  /** The site keys this service knows; by default the app's local one. */
  readonly siteKeys?: readonly string[];
}

export interface CaptchaService extends ServiceHandle {
  readonly requestLog: RequestLog;
}

export const LOCAL_SITE_KEY = 'zorv-local-site-key';
const DEFAULT_LIFETIME_S = 120;

const WIDGET_SCRIPT = `(function () {
  var root = document.getElementById('captcha');
  var parentOrigin = root.getAttribute('data-origin');
  var siteKey = root.getAttribute('data-sitekey');
  var lifetime = Number(root.getAttribute('data-lifetime'));
  var button = document.getElementById('captcha-check');
  var state = document.getElementById('captcha-state');
  function tell(message) { window.parent.postMessage(message, parentOrigin); }
  button.addEventListener('click', function () {
    button.disabled = true;
    state.textContent = 'Checking...';
    fetch('/token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sitekey: siteKey }) })
      .then(function (response) { if (!response.ok) throw new Error('refused'); return response.json(); })
      .then(function (answer) {
        state.textContent = 'Verified';
        button.setAttribute('aria-checked', 'true');
        tell({ type: 'token', token: answer.token });
        setTimeout(function () { state.textContent = 'Expired'; tell({ type: 'expired' }); }, (answer.expires_in || lifetime) * 1000);
      })
      .catch(function () { state.textContent = 'Failed'; tell({ type: 'error' }); });
  });
})();
`;

const WIDGET_STYLE = `html,body{margin:0;background:transparent;font:14px sans-serif;color:#222}
#captcha{display:flex;align-items:center;gap:12px;padding:12px 16px;border:1px solid #d3d3d3;border-radius:4px;background:#f9f9f9;box-sizing:border-box;width:100%;height:56px}
#captcha-check{width:28px;height:28px;border:2px solid #888;border-radius:3px;background:#fff;cursor:pointer}
#captcha-check[aria-checked=true]{background:#2bbb90;border-color:#2bbb90}
`;

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function widgetPage(siteKey: string, origin: string, lifetime: number): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Captcha</title><link rel="stylesheet" href="/widget.css"></head>
<body><div id="captcha" data-sitekey="${escapeAttribute(siteKey)}" data-origin="${escapeAttribute(origin)}" data-lifetime="${lifetime}">
<button id="captcha-check" type="button" role="checkbox" aria-checked="false" aria-label="I am not a robot"></button>
<span>I am not a robot</span> <span id="captcha-state" aria-live="polite"></span></div>
<script src="/widget.js"></script></body></html>
`;
}

export async function start(options: CaptchaOptions = {}): Promise<CaptchaService> {
  const siteKeys = new Set(options.siteKeys ?? [LOCAL_SITE_KEY]);
  /** Live tokens: their key and when they expire. */
  const tokens = new Map<string, { readonly siteKey: string; readonly expiresAt: number }>();
  let lifetime = DEFAULT_LIFETIME_S;
  let failing = false;

  const knownKey = (value: unknown): string => {
    if (typeof value !== 'string' || !siteKeys.has(value)) throw new HttpError(400, 'unknown site key');
    return value;
  };

  const standIn = await startStandIn({
    port: options.port,
    host: options.host,
    callName: (_method, url) => url.pathname,
    logSecrets: ['token', 'response'],
    reset: () => {
      tokens.clear();
      lifetime = DEFAULT_LIFETIME_S;
      failing = false;
    },
    control: {
      'POST lifetime': (body) => {
        const seconds = asRecord(body).seconds;
        if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0 || seconds > 3600)
          throw new HttpError(400, 'seconds must be from 0 to 3600');
        lifetime = seconds;
        return { lifetime };
      },
      'POST fail': (body) => {
        failing = asRecord(body).fail === true;
        return { fail: failing };
      },
    },
    route: ({ req, res, url, params }) => {
      const method = req.method ?? 'GET';
      if (method === 'GET' && url.pathname === '/widget') {
        const siteKey = knownKey(params.sitekey);
        const origin = typeof params.origin === 'string' ? params.origin : undefined;
        if (!isLoopbackOrigin(origin)) throw new HttpError(400, 'the page origin must be a loopback origin');
        sendText(res, 200, widgetPage(siteKey, origin, lifetime), {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
          'Content-Security-Policy': `default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors ${origin}`,
          'X-Content-Type-Options': 'nosniff',
          'Referrer-Policy': 'no-referrer',
        });
        return;
      }
      if (method === 'GET' && url.pathname === '/widget.js') {
        sendText(res, 200, WIDGET_SCRIPT, { 'Content-Type': 'text/javascript; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
        return;
      }
      if (method === 'GET' && url.pathname === '/widget.css') {
        sendText(res, 200, WIDGET_STYLE, { 'Content-Type': 'text/css; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
        return;
      }
      if (method === 'POST' && url.pathname === '/token') {
        const siteKey = knownKey(params.sitekey);
        if (failing) throw new HttpError(503, 'the challenge could not be checked');
        const token = randomBytes(24).toString('hex');
        tokens.set(token, { siteKey, expiresAt: Date.now() + lifetime * 1000 });
        sendJson(res, 200, { token, expires_in: lifetime });
        return;
      }
      if (method === 'POST' && url.pathname === '/siteverify') {
        const token = typeof params.response === 'string' ? params.response : '';
        const entry = tokens.get(token);
        tokens.delete(token);
        const success = entry !== undefined && entry.expiresAt > Date.now() && entry.siteKey === params.sitekey;
        sendJson(res, 200, { success });
        return;
      }
      throw new HttpError(404, 'not found');
    },
  });
  return { url: standIn.url, requestLog: standIn.log, close: () => standIn.close() };
}
