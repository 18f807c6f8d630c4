// A strict static host for a built folder, as a real web host serves it: a missing file is a 404
// (never the page instead), each file goes out with its proper MIME type, a folder answers with
// its index.html (a folder asked without its slash is redirected to it), byte ranges are honoured
// (Safari plays media only from servers that answer them), text goes out gzipped to a browser that
// accepts it (as any real host sends it: the bench's slow network counts compressed bytes), and
// everything can be placed under a sub-path such as /games/velmorastine/, outside which every
// address is a 404.
//
// In code:
//   import { serveStatic } from "./static_host";
//   const host = await serveStatic({ root: "dist", base: "/games/velmorastine/" });
//   host.url      // "http://127.0.0.1:PORT/games/velmorastine/"
//   await host.close();   // stops listening and drops open connections (a server gone away)
// Options: root (folder, default "dist"), base (default "/"), port (default: a free one),
// host (default 127.0.0.1). Only GET and HEAD are answered; anything else is a 405.
//
// From the command line (Playwright's web server, or by hand):
//   npx tsx e2e/static_host.ts [--root dist] [--base /games/velmorastine/] [--port 4173]
import { createReadStream, readFileSync, type Stats, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

export interface StaticHostOptions {
  root?: string;
  base?: string;
  port?: number;
  host?: string;
}

export interface StaticHost {
  /** The address of the base folder, ending in a slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The types a browser checks: scripts, styles, the manifest, fonts, images and sounds. */
export const mimeTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".otf": "font/otf",
  ".ttf": "font/ttf",
};

/** The types a host compresses: text. Fonts, pictures and sounds are compressed already. */
const compressed = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".webmanifest",
  ".txt",
  ".xml",
  ".svg",
]);

/** Each text file gzipped once per version of it (its modification time and size). */
const gzipped = new Map<string, { version: string; body: Buffer }>();

function gzippedFile(path: string, stats: Stats): Buffer {
  const version = `${stats.mtimeMs}:${stats.size}`;
  const kept = gzipped.get(path);
  if (kept?.version === version) return kept.body;
  const body = gzipSync(readFileSync(path));
  gzipped.set(path, { version, body });
  return body;
}

/** Whether the request's Accept-Encoding takes gzip: named (or "*") and not with q=0. */
function acceptsGzip(req: IncomingMessage): boolean {
  return (req.headers["accept-encoding"] ?? "").split(",").some((part) => {
    const [coding, ...params] = part.split(";").map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith("q="));
    return (coding === "gzip" || coding === "*") && (q === undefined || Number(q.slice(2)) > 0);
  });
}

function normalBase(base: string): string {
  let b = base.startsWith("/") ? base : `/${base}`;
  if (!b.endsWith("/")) b += "/";
  return b;
}

function fileAt(root: string, relative: string): { path: string; stats: Stats } | undefined {
  const path = resolve(root, `.${sep}${relative}`);
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  try {
    return { path, stats: statSync(path) };
  } catch {
    return undefined;
  }
}

function plain(res: ServerResponse, status: number, text: string, head: boolean) {
  res.writeHead(status, {
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(head ? undefined : text);
}

function answer(root: string, base: string, req: IncomingMessage, res: ServerResponse) {
  const head = req.method === "HEAD";
  if (req.method !== "GET" && !head) {
    res.setHeader("Allow", "GET, HEAD");
    return plain(res, 405, "Method not allowed\n", false);
  }
  const url = new URL(req.url ?? "/", "http://host");
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    return plain(res, 400, "Bad request\n", head);
  }
  if (pathname.includes("\0")) return plain(res, 400, "Bad request\n", head);
  if (`${pathname}/` === base) {
    res.writeHead(301, { Location: base + url.search });
    return res.end();
  }
  if (!pathname.startsWith(base)) return plain(res, 404, "Not found\n", head);
  let found = fileAt(root, pathname.slice(base.length));
  if (found?.stats.isDirectory()) {
    if (!pathname.endsWith("/")) {
      res.writeHead(301, { Location: `${url.pathname}/${url.search}` });
      return res.end();
    }
    found = fileAt(root, join(pathname.slice(base.length), "index.html"));
  }
  if (!found?.stats.isFile()) return plain(res, 404, "Not found\n", head);

  const { path, stats } = found;
  const size = stats.size;
  const headers: Record<string, string | number> = {
    "Content-Type": mimeTypes[extname(path).toLowerCase()] ?? "application/octet-stream",
    "Accept-Ranges": "bytes",
    "Last-Modified": stats.mtime.toUTCString(),
    // always asked again, so a rebuilt folder is what the next load sees
    "Cache-Control": "no-cache",
    "X-Content-Type-Options": "nosniff",
  };
  const type = extname(path).toLowerCase();
  // a byte range is of the file as stored, so it goes out as stored
  if (compressed.has(type) && !req.headers.range && size > 0) {
    headers.Vary = "Accept-Encoding";
    if (acceptsGzip(req)) {
      const body = gzippedFile(path, stats);
      headers["Content-Encoding"] = "gzip";
      headers["Content-Length"] = body.length;
      res.writeHead(200, headers);
      return res.end(head ? undefined : body);
    }
  }
  let start = 0;
  let end = size - 1;
  let status = 200;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
  if (range && (range[1] || range[2])) {
    if (range[1]) {
      start = Number(range[1]);
      if (range[2]) end = Math.min(Number(range[2]), size - 1);
    } else {
      start = Math.max(0, size - Number(range[2]));
    }
    if (start > end || start >= size) {
      res.writeHead(416, { "Content-Range": `bytes */${size}` });
      return res.end();
    }
    status = 206;
    headers["Content-Range"] = `bytes ${start}-${end}/${size}`;
  }
  headers["Content-Length"] = size === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  if (head || size === 0) return res.end();
  createReadStream(path, { start, end }).pipe(res);
}

/** Serves `root` (default "dist") under `base` (default "/") until `close()`. */
export async function serveStatic(options: StaticHostOptions = {}): Promise<StaticHost> {
  const root = resolve(options.root ?? "dist");
  const base = normalBase(options.base ?? "/");
  const hostname = options.host ?? "127.0.0.1";
  const server = createServer((req, res) => answer(root, base, req, res));
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, hostname, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${hostname}:${port}${base}`,
    port,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const flag = (name: string) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const port = flag("port");
  const host = await serveStatic({
    root: flag("root"),
    base: flag("base"),
    port: port ? Number(port) : undefined,
  });
  console.log(`serving ${resolve(flag("root") ?? "dist")} at ${host.url}`);
  const stop = () => void host.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
