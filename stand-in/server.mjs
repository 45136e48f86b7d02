#!/usr/bin/env node
// The stand-in: serves the built app and speaks the wire format of every remote party
// (mobile service, web site, banner host, map tiles, opened pages) with sample data.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { HttpError, sendJson, sendPage, sendText } from './lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * The command line wins over the environment, which wins over the fallback. For 'port' that means
 * --port 9000, then STAND_IN_PORT, then '8100'. A flag with nothing after it falls through to the
 * environment.
 */
function option(name, fallback) {
  const i = process.argv.indexOf('--' + name);
  if (i !== -1 && process.argv[i + 1]) return process.argv[i + 1];
  return process.env['STAND_IN_' + name.toUpperCase()] ?? fallback;
}

// A port asked for is that port or nothing; the default one gives way to the next free port.
const portAsked = process.argv.includes('--port') || process.env['STAND_IN_PORT'] !== undefined;
const firstPort = Number(option('port', '8100'));
const host = option('host', '127.0.0.1');
/**
 * resolve makes the path absolute and drops a trailing separator, the form that the prefix test in
 * serveStatic compares against.
 */
const webRoot = resolve(option('root', join(here, '..', 'www')));

/** Every party module in parties/ exports `routes`: { method, path (string or RegExp), handle }. */
async function loadRoutes() {
  const dir = join(here, 'parties');
  const routes = [];
  const samples = [];
  // Without the directory the lists stay empty and the server still starts, serving opened pages
  // and static files.
  if (!existsSync(dir)) return { routes, samples };
  // Sorting fixes the order in which routes are tried. The first path match wins, so file names
  // decide between overlapping patterns.
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
    const party = await import(pathToFileURL(join(dir, file)).href);
    routes.push(...(party.routes ?? []));
    if (party.samples) samples.push(...party.samples);
  }
  return { routes, samples };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);
/**
 * Compressed bodies shared by all requests and kept for the life of the process.
 */
const compressed = new Map();

/** Static files of the build, compressed as a real web host would, hashed files cached long. */
async function serveStatic(req, res, pathname) {
  let file = normalize(join(webRoot, decodeURIComponent(pathname)));
  if (file !== webRoot && !file.startsWith(webRoot + sep)) return sendText(res, 403, 'forbidden');
  // Directories and unknown paths get index.html with status 200, so addresses handled inside the
  // app still load. The extension and cache rule below are then those of index.html.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(webRoot, 'index.html');
  if (!existsSync(file)) return sendText(res, 404, 'build the app first (npm run build:stand-in)');
  const ext = extname(file);
  // main-ABCD1234.js counts as hashed and is cached for a year; index.html does not, so browsers
  // revalidate it and pick up new hashed names.
  const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
  const headers = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
  };
  const accept = String(req.headers['accept-encoding'] ?? '');
  if (COMPRESSIBLE.has(ext)) {
    // Brotli is chosen when the client names both encodings.
    const encoding = /\bbr\b/.test(accept) ? 'br' : /\bgzip\b/.test(accept) ? 'gzip' : null;
    if (encoding) {
      // The modification time in the key makes a rebuilt file miss its old entry, so a new build
      // shows without a restart.
      const key = encoding + ':' + file + ':' + statSync(file).mtimeMs;
      let body = compressed.get(key);
      if (!body) {
        const raw = await readFile(file);
        body =
          encoding === 'br'
            ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })
            : gzipSync(raw, { level: 9 });
        compressed.set(key, body);
      }
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      // HEAD gets the same headers, including the compressed length, but no body.
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
  }
  // Reached for types not worth compressing, such as images, and for clients that name neither
  // encoding.
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return res.end();
  createReadStream(file).pipe(res);
}

/** Pages that the app only opens outside itself. */
function openedPage(pathname) {
  if (pathname === '/records/service/secure/contact-info') return ['ثبت نام در سامانه مشاهده سوابق'];
  if (pathname === '/payment/privateipg/varnik') return ['درگاه پرداخت حق بیمه'];
  if (pathname === '/site/eform/Form/18') return ['سامانه اعلام درخواست بیمه'];
  // For /site/file/file/12 the captured group is '12', which goes into the page's first text.
  const form = pathname.match(/^\/site\/file\/file\/(\d+)$/);
  if (form) return ['فایل فرم شماره ' + form[1], 'در سرور واقعی، فایل فرم از اینجا دریافت می‌شود.'];
  if (pathname.startsWith('/site/news/item/')) return ['خبر ورنیک'];
  if (pathname.startsWith('/e-service/')) return ['سامانه خدمات الکترونیک', pathname];
  return null;
}

/**
 * Awaited before the server exists, so no request can arrive while routes are missing, and a party
 * module that fails to import stops the start.
 */
const { routes, samples } = await loadRoutes();

const server = createServer(async (req, res) => {
  // req.url is normally just a path, so URL needs a base to parse it; only the path and query
  // matter afterwards.
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const pathname = url.pathname;
  try {
    for (const route of routes) {
      const methodOk = route.method === req.method || (route.method === 'GET' && req.method === 'HEAD');
      // A string path must be equal and gives true; a RegExp gives its match array, so the handler
      // can read captured groups from match.
      const match = typeof route.path === 'string' ? route.path === pathname : pathname.match(route.path);
      if (!match) continue;
      // A path match with the wrong method ends the search, so a later route for the same path is
      // not tried.
      if (!methodOk) throw new HttpError(405, 'method not allowed');
      await route.handle(req, res, { url, match });
      return;
    }
    const page = openedPage(pathname);
    if (page) return sendPage(res, ...page);
    // Unknown paths under the remote parties' prefixes must fail with 404 here; otherwise
    // serveStatic would answer them with index.html and status 200.
    if (/^\/(mobile|site|banner|tiles|records|payment)\//.test(pathname)) {
      return sendText(res, 404, 'not found');
    }
    await serveStatic(req, res, pathname);
  } catch (error) {
    // Once headers are out, no error status can be sent, so the connection is cut instead.
    if (res.headersSent) return res.destroy();
    if (error instanceof HttpError) return sendText(res, error.status, error.message);
    console.error(error);
    sendJson(res, 500, { error: 'stand-in error' });
  }
});

/** Listens on `port`, or (when no port was asked for) on the first free one after it. */
function listen(port) {
  const listening = () => {
    server.off('error', refused);
    console.log(`stand-in serving ${webRoot}`);
    if (port !== firstPort) console.log(`port ${firstPort} is taken, so serving on ${port}`);
    console.log(`Varnik App: http://${host}:${port}/`);
    if (samples.length > 0) {
      console.log('sample inputs:');
      for (const line of samples) console.log('  ' + line);
    }
  };
  const refused = (error) => {
    // Each handler removes the other. If this one stayed, a later successful attempt would also
    // run it and announce the port that failed.
    server.off('listening', listening);
    // With firstPort 8100 the attempts run from 8100 up to 8200; a failure there, a port that was
    // asked for, or any other error ends the process with code 1.
    if (error.code === 'EADDRINUSE' && !portAsked && port < firstPort + 100) return listen(port + 1);
    const why = error.code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${error.code ?? error.message})`;
    console.error(`stand-in: port ${port} on ${host} ${why}; give another with --port N`);
    process.exit(1);
  };
  server.once('error', refused);
  server.once('listening', listening);
  server.listen(port, host);
}

listen(firstPort);
