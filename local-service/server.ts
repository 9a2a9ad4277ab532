/*
 * Runs the local HTTP service: an API behind a key and Digest sign-in, pictures, pages, place
 * search, an optional web build and, in test mode, routes that steer the service. State, request
 * log, faults, push streams and picture cache are variables inside startLocalService, shared by
 * its handlers through closure. A request body is first buffered raw; in test mode a hook then
 * logs the request and may answer with a fault; after that the route's handler runs. Paths without
 * a route end in the not-found handler, which also serves the web build. Parsers, hooks and routes
 * must be registered before listening starts.
 */
import type { ServerResponse } from 'node:http';

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { DEFAULT_PORT, DEFAULTS } from '../src/services/defaults';
import { PICTURE_BYTES } from '../src/services/limits';
import { type ApiRequest, envelope, routes, SIGN_IN_NEEDED, refuse } from './api';
import { oversize, PICTURE_TOO_LARGE, REQUEST_TOO_LARGE } from './api/limits';
import { parseBody } from './body';
import { verifyDigest } from './digest';
import { loadFixture, seedState } from './fixture';
import { geocode } from './gazetteer';
import { MAP_STYLE, PAGES } from './pages';
import { seedPicture } from './pictures';
import { seedTroubleSpots, troubleSeedRequest } from './troubleSeed';
import { createWebRoot } from './webRoot';
import { findPersonByEmail, type Person, type State, type VersionMode } from './state';

export interface LocalServiceOptions {
  /** 0 picks any free port. */
  port?: number;
  /**
   * Defaults to the loopback address, so other devices cannot reach the service unless a host is
   * given.
   */
  host?: string;
  /** Turns on the /__test__ routes; off for everyday use. */
  testMode?: boolean;
  /** Folder of the web export to serve; index.html answers page navigations. */
  webRoot?: string;
  /** A JSON fixture to seed from instead of the built-in one. */
  fixturePath?: string;
  /** Pretend that the service starts at this moment (seed dates and nonces follow it). */
  today?: Date;
}

export interface LocalService {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface LoggedPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** Text of a field part; file parts give only their size. */
  value?: string;
  /**
   * Counted in bytes, not characters: a field with the value "é" has size 2.
   */
  size: number;
}

export interface LoggedRequest {
  method: string;
  /** Path with its query exactly as received. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  parts: LoggedPart[];
}

/**
 * A path containing a question mark must equal the whole received URL; one without it matches that
 * path with any query. With just delayMs set, the request waits and is then answered as usual.
 * With status or malformed set, the fault replaces the answer.
 */
export interface Fault {
  path: string;
  delayMs?: number;
  status?: number;
  malformed?: boolean;
  once?: boolean;
}

export type PushKind = 'foreground' | 'tap';

export interface PushMessage {
  kind: PushKind;
  data: Record<string, unknown>;
  notification?: { title: string; body: string };
  /** Lets a test send the same message twice. */
  messageId?: string;
}

/**
 * Accepts a name or IPv4 address, or an IPv6 address in brackets, each with an optional port. A
 * slash, a space or an at sign does not fit, so such a Host header cannot end up in picture
 * addresses.
 */
const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Splits at the first question mark and decodes nothing: "/a?b=1?c" gives "/a" and "b=1?c".
 */
function splitUrl(rawUrl: string): { pathname: string; search: string } {
  const q = rawUrl.indexOf('?');
  return q < 0
    ? { pathname: rawUrl, search: '' }
    : { pathname: rawUrl.slice(0, q), search: rawUrl.slice(q + 1) };
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * An empty body, a body that was never parsed into a buffer and invalid JSON all give undefined,
 * so callers have one case to test. The JSON word null still comes back as null.
 */
function parseJson(body: unknown): unknown {
  if (!Buffer.isBuffer(body) || body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const fixture = loadFixture(options.fixturePath);
  // The clock is shifted, not frozen: with today set one hour ahead, the offset is 3,600,000 ms
  // and time runs on from there.
  const clockOffset = options.today ? options.today.getTime() - Date.now() : 0;
  const now = () => Date.now() + clockOffset;

  // A reset replaces this whole object, so handlers have to read the variable on each request; a
  // copy kept from startup would go on serving the old data.
  let state: State = seedState(fixture, now());
  const log: LoggedRequest[] = [];
  let faults: Fault[] = [];
  const pushClients = new Set<ServerResponse>();
  const pictureCache = new Map<string, Buffer>();
  // Provisional until the server listens. With port 0 the real number is known only then, and it
  // is filled in at the end.
  let boundPort = options.port ?? DEFAULT_PORT;

  // A picture at its limit and the fields beside it; anything bigger is not read.
  const app = Fastify({ logger: false, bodyLimit: PICTURE_BYTES + 1024 * 1024 });

  // A body over the limit is a refusal the app can show, like any other.
  app.setErrorHandler((error: { code?: string; statusCode?: number }, request, reply) => {
    // The reply has status 200 and carries the refusal as code 1 in the envelope. At this point
    // the body is unread, so the content type alone decides between the picture text and the
    // general one.
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      const upload = (request.headers['content-type'] ?? '').startsWith('multipart/form-data');
      return reply
        .code(200)
        .send(envelope([], { code: 1, errorText: upload ? PICTURE_TOO_LARGE : REQUEST_TOO_LARGE }));
    }
    return reply.code(error.statusCode ?? 500).send(error);
  });

  // Bodies are kept raw: the request log shows them as received, and the
  // multipart parser keeps the order of the parts.
  app.removeAllContentTypeParsers();
  // With the built-in parsers removed, this one takes any content type, JSON included. Handlers
  // therefore see a Buffer, or no body at all, and parse it themselves.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // Covers replies sent through Fastify. The push stream is hijacked and writes its own headers,
  // so it does not pass here.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  // Picture addresses use the host the client itself called, so they also work for a device that
  // reaches the service under another name. A missing or ill-formed Host header falls back to the
  // bound host and port.
  const originOf = (request: FastifyRequest) => {
    const h = request.headers.host;
    return `http://${h && HOST_RE.test(h) ? h : `${host}:${boundPort}`}`;
  };

  if (testMode) {
    // This stage comes after body parsing, which is why the body can be logged here, and before
    // the route handler, which a fault can still replace.
    app.addHook('preHandler', async (request, reply) => {
      const rawUrl = request.raw.url ?? request.url;
      // The switches are neither logged nor subject to faults, so a test can still clear a fault
      // whatever paths it has set.
      if (rawUrl.startsWith('/__test__/')) return;
      const raw = Buffer.isBuffer(request.body) ? request.body : undefined;
      const parsed = parseBody(raw, request.headers['content-type']);
      // Logging comes before the fault lookup, so requests answered by a fault show up in the log
      // as well.
      log.push({
        method: request.method,
        path: rawUrl,
        headers: { ...request.headers },
        body: raw ? raw.toString('utf8') : '',
        parts: parsed.parts.map((p) =>
          p.filename !== undefined
            ? {
                name: p.name,
                filename: p.filename,
                contentType: p.contentType,
                size: p.data?.length ?? 0,
              }
            : { name: p.name, value: p.value, size: Buffer.byteLength(p.value) },
        ),
      });
      const { pathname } = splitUrl(rawUrl);
      // When a fault for "/api/x" and one for "/api/x?a=1" both fit, the one set earlier wins.
      const fault = faults.find((f) =>
        f.path.includes('?') ? f.path === rawUrl : f.path === pathname,
      );
      if (!fault) return;
      // Removed before the wait below: a second request that arrives during the delay is no longer
      // caught by it.
      if (fault.once) faults = faults.filter((f) => f !== fault);
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.status === undefined && !fault.malformed) return;
      reply.code(fault.status ?? 200);
      // The JSON breaks off in the middle of an object, so a client fails while parsing even
      // though status and content type look normal.
      if (fault.malformed) {
        reply.type('application/json').send('[{"objectList": [{"id": 1,');
      } else {
        reply.send(envelope([], { code: 1, errorText: 'Injected fault' }));
      }
      // Returning the reply tells Fastify that the request is answered; otherwise the route
      // handler would still run.
      return reply;
    });
  }

  // ---------- the API ----------

  const handleApi = async (request: FastifyRequest, reply: FastifyReply) => {
    // Digest covers the request URI as the client sent it, so the raw form is kept for the check.
    // Checks run in a fixed order: key (403), signature (401), known path (404), method (405), and
    // then size limits and sign-in.
    const rawUrl = request.raw.url ?? request.url;
    const { pathname, search } = splitUrl(rawUrl);
    if (request.headers['x-tessaron-key'] !== DEFAULTS.apiKey) {
      return reply.code(403).send(envelope([], { code: 1, errorText: 'Invalid API key.' }));
    }
    const authorization = request.headers.authorization;
    const check = verifyDigest({
      header: typeof authorization === 'string' ? authorization : undefined,
      method: request.method,
      receivedUri: rawUrl,
      realm: DEFAULTS.realm,
      now: new Date(now()),
      // The anonymous user signs with its own name as password; anyone else is looked up by e-mail
      // in the current state, and an unknown name gives null.
      passwordOf: (username) => {
        if (username === DEFAULTS.anonymousUser) return DEFAULTS.anonymousUser;
        return findPersonByEmail(state, username)?.password ?? null;
      },
    });
    if (!check.ok) {
      return reply.code(401).send(envelope([], { code: 1, errorText: 'Authentication failed.' }));
    }
    // A null viewer means the anonymous user. It passed the signature check but is not signed in
    // as a person, so routes not marked anonymous refuse it below.
    const viewer: Person | null =
      check.username === DEFAULTS.anonymousUser
        ? null
        : (findPersonByEmail(state, check.username) ?? null);

    const route = routes[pathname];
    if (!route) return reply.code(404).send(envelope([], { code: 1, errorText: 'Unknown call.' }));
    if (!route.methods.includes(request.method)) {
      return reply.code(405).send(envelope([], { code: 1, errorText: 'Method not allowed.' }));
    }
    const params = new URLSearchParams(search);
    const body = parseBody(
      Buffer.isBuffer(request.body) ? request.body : undefined,
      request.headers['content-type'],
    );
    const apiRequest: ApiRequest = {
      method: request.method,
      // An absent parameter gives undefined and an empty one gives an empty string, so handlers
      // can tell them apart. If a name is repeated, the first value counts.
      query: (name) => params.get(name) ?? undefined,
      fields: body.fields,
      files: body.files,
      view: { state, viewer, origin: originOf(request), now: now() },
    };
    // A text or a file over its limit is refused before any handler reads it.
    const refusal = oversize(apiRequest);
    // On a route that needs a person, a missing sign-in is reported before an oversized field. A
    // result without its own status is sent as 200, with success or refusal told by the body.
    let result;
    if (route.anonymous) result = refusal ?? route.handler(apiRequest, viewer);
    else if (viewer) result = refusal ?? route.handler(apiRequest, viewer);
    else result = refuse(SIGN_IN_NEEDED);
    return reply.code(result.status ?? 200).send(result.body);
  };

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/api/*',
    handler: handleApi,
  });

  // ---------- pictures, pages, map ----------

  const sendPicture = (reply: FastifyReply, name: string) => {
    // Drawing depends on the name alone, so a picture is made once and reused, even across a test
    // reset.
    let png = pictureCache.get(name);
    if (!png) {
      png = seedPicture(name);
      pictureCache.set(name, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  };
  app.get('/images/default.png', (_req, reply) => sendPicture(reply, 'default'));
  app.get<{ Params: { name: string } }>('/images/seed/:name', (request, reply) => {
    // The name without its extension selects the colours: "park.png" draws the picture for "park".
    // A bare ".png" has no name left and gives 404.
    const m = /^(.+)\.png$/.exec(request.params.name);
    if (!m) return reply.code(404).send('Not found');
    return sendPicture(reply, m[1]);
  });
  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
    const picture = state.uploads.get(request.params.name);
    if (!picture) return reply.code(404).send('Not found');
    // The browser must take the type as given, never guess a page from the bytes.
    return reply
      .type(picture.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .send(picture.data);
  });

  const html = (text: string) => (_req: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html').send(text);
  app.get('/terms-of-service.shtml', html(PAGES.terms));
  app.get('/login/reset', html(PAGES.reset));
  app.get('/show/main-profile/wiki/Mobile+App+Help', html(PAGES.help));
  app.get(DEFAULTS.surveyUrl, html(PAGES.survey));
  app.get('/app-update.shtml', html(PAGES.update));
  app.get(DEFAULTS.mapStyleUrl, (_req, reply) => reply.send(MAP_STYLE));

  app.get<{ Params: { '*': string }; Querystring: { access_token?: string } }>(
    '/geocoding/v5/mapbox.places/*',
    (request, reply) => {
      if (request.query.access_token !== DEFAULTS.mapToken) {
        return reply.code(401).send({ message: 'Not Authorized - Invalid Token' });
      }
      // The s flag lets the dot match line breaks, which a decoded path may contain. An empty
      // query, just ".json", still matches and gives an empty feature list.
      const m = /^(.*)\.json$/s.exec(request.params['*']);
      if (!m) return reply.code(404).send({ message: 'Not Found' });
      return reply.send(geocode(m[1]));
    },
  );

  // ---------- test switches ----------

  if (testMode) {
    app.post('/__test__/reset', (_req, reply) => {
      // Seeds afresh at the current service time, so relative dates start over. Open push streams
      // stay connected. The log is a constant array and is emptied in place.
      state = seedState(fixture, now());
      faults = [];
      log.length = 0;
      return reply.send({ ok: true });
    });
    app.get('/__test__/requests', (_req, reply) => reply.send(log));
    app.delete('/__test__/requests', (_req, reply) => {
      log.length = 0;
      return reply.send({ ok: true });
    });
    app.post('/__test__/fault', (request, reply) => {
      // The cast checks nothing at run time, so each field is tested by hand before use.
      const f = parseJson(request.body) as Partial<Fault> | undefined;
      if (!f || typeof f.path !== 'string' || !f.path.startsWith('/')) {
        return reply.code(400).send({ error: 'path must be a path beginning with "/"' });
      }
      if (
        f.status !== undefined &&
        !(Number.isInteger(f.status) && f.status >= 100 && f.status <= 599)
      ) {
        return reply.code(400).send({ error: 'status must be an HTTP status' });
      }
      if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0)) {
        return reply.code(400).send({ error: 'delayMs must be a number of milliseconds' });
      }
      // Copies known fields alone. The flags need a real boolean: the string "true" counts as
      // false.
      const fault: Fault = {
        path: f.path,
        delayMs: f.delayMs,
        status: f.status,
        malformed: f.malformed === true,
        once: f.once === true,
      };
      // At most one fault exists per path string; setting it again replaces the old one and moves
      // it to the end of the search order.
      faults = [...faults.filter((x) => x.path !== fault.path), fault];
      return reply.send({ ok: true, faults });
    });
    app.post('/__test__/trouble-spots', (request, reply) => {
      const wanted = troubleSeedRequest(parseJson(request.body));
      // A string is the error text for a refused request; any other result is the accepted
      // description of what to seed.
      if (typeof wanted === 'string') return reply.code(400).send({ error: wanted });
      const ids = seedTroubleSpots(state, wanted, now());
      return reply.send({ ok: true, count: ids.length });
    });
    app.delete('/__test__/fault', (_req, reply) => {
      faults = [];
      return reply.send({ ok: true });
    });
    app.post('/__test__/version', (request, reply) => {
      const body = parseJson(request.body) as { mode?: unknown } | undefined;
      const mode = body?.mode;
      if (mode !== 'hard' && mode !== 'soft' && mode !== 'none') {
        return reply.code(400).send({ error: 'mode must be "hard", "soft" or "none"' });
      }
      state.versionMode = mode as VersionMode;
      // Skips recorded under the previous mode must not carry over into the new one.
      state.skippedUpdates.clear();
      return reply.send({ ok: true, mode });
    });
    app.get('/__test__/push/stream', (request, reply) => {
      // Takes the response away from Fastify, which would otherwise try to finish it; the stream
      // has to stay open for later pushes.
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      // A line beginning with a colon is a comment in an event stream: it sends the first bytes at
      // once without raising an event.
      res.write(': connected\n\n');
      pushClients.add(res);
      // Without this, later pushes would write to closed responses and count them as delivered.
      request.raw.on('close', () => pushClients.delete(res));
    });
    app.post('/__test__/push', (request, reply) => {
      const body = parseJson(request.body) as Partial<PushMessage> | undefined;
      if (!body || (body.kind !== 'foreground' && body.kind !== 'tap')) {
        return reply.code(400).send({ error: 'kind must be "foreground" or "tap"' });
      }
      if (!body.data || typeof body.data !== 'object' || Array.isArray(body.data)) {
        return reply.code(400).send({ error: 'data must be an object' });
      }
      // Built field by field, so unknown keys are dropped and optional ones appear only when
      // given.
      const message: PushMessage = { kind: body.kind, data: body.data };
      if (body.notification) message.notification = body.notification;
      if (typeof body.messageId === 'string') message.messageId = body.messageId;
      // JSON escapes line breaks inside strings, so the message fits on one data line; the blank
      // line after it ends the event.
      const line = `data: ${JSON.stringify(message)}\n\n`;
      for (const client of pushClients) client.write(line);
      // Counts the open streams written to, not receipts. With no listener it is 0 and the message
      // is lost, as nothing is queued.
      return reply.send({ ok: true, delivered: pushClients.size });
    });
  }

  // ---------- the web build ----------

  const web = options.webRoot ? createWebRoot(options.webRoot) : null;
  // With a web build, the root path is left without a route here, so it reaches the not-found
  // handler and is served from the web root.
  if (!web) app.get('/', html(PAGES.noWebBuild));

  app.setNotFoundHandler(async (request, reply) => {
    const { pathname } = splitUrl(request.raw.url ?? request.url);
    const isApi = pathname.startsWith('/api/') || pathname.startsWith('/__test__/');
    // API callers get the usual envelope even for an unknown path, never an HTML page from the web
    // build.
    if (isApi) return reply.code(404).send(envelope([], { code: 1, errorText: 'Unknown call.' }));
    if (web && (request.method === 'GET' || request.method === 'HEAD')) {
      const header = (name: string) => {
        const v = request.headers[name];
        return Array.isArray(v) ? v.join(',') : v;
      };
      const res = await web.serve({
        method: request.method,
        pathname,
        accept: header('accept'),
        acceptEncoding: header('accept-encoding'),
      });
      return reply.code(res.status).headers(res.headers).send(res.body);
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  // Rejects when the port cannot be bound, which makes startLocalService reject as well. The
  // address can be read only after this has finished.
  await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  boundPort = typeof address === 'object' && address ? address.port : boundPort;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port.
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${boundPort}`,
    port: boundPort,
    // The push streams are ended first, because an open response would keep the server from
    // finishing its close.
    close: async () => {
      for (const client of pushClients) client.end();
      pushClients.clear();
      await app.close();
    },
  };
}
