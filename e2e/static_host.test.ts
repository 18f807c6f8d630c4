import { expect, test } from "@playwright/test";

// the host compresses text as real hosts do: the slow-network figures count the bytes a phone gets
test("the host gzips text for a client that takes it, and nothing else", async ({ request }) => {
  const html = await (await request.get("/")).text();
  const script = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)![1];
  const font = /url\(\.\/(assets\/[^)]+\.woff2)\)/.exec(html)![1];
  const encoding = async (path: string, headers: Record<string, string>) => {
    const response = await request.get(path, { headers });
    return [response.status(), response.headers()["content-encoding"] ?? "none"];
  };
  expect(await encoding("/", { "Accept-Encoding": "gzip, deflate, br" })).toEqual([200, "gzip"]);
  expect(await encoding(script, { "Accept-Encoding": "br;q=1, gzip;q=0.5" })).toEqual([200, "gzip"]);
  expect(await encoding(script, { "Accept-Encoding": "gzip;q=0, br" })).toEqual([200, "none"]);
  expect(await encoding(script, { "Accept-Encoding": "identity" })).toEqual([200, "none"]);
  // a byte range is of the file as stored; a font is compressed already
  expect(await encoding(script, { "Accept-Encoding": "gzip", Range: "bytes=0-9" })).toEqual([206, "none"]);
  expect(await encoding(font, { "Accept-Encoding": "gzip" })).toEqual([200, "none"]);
  // and what is sent compressed is the file itself
  const plain = await (await request.get(script, { headers: { "Accept-Encoding": "identity" } })).body();
  const zipped = await (await request.get(script, { headers: { "Accept-Encoding": "gzip" } })).body();
  expect(zipped.equals(plain)).toBe(true);
});
