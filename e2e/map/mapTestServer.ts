// One loopback server for the map page tests: the pages under test at /page/<n> (served from
// 127.0.0.1, as the app's own documents are, so the browser lets them load loopback tiles)
// and one small generated PNG for every /tiles/{s}/{z}/{x}/{y}.png.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Resvg } from '@resvg/resvg-js';

function tilePng(): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
    <rect width="256" height="256" fill="#EEF2EA"/>
    <path d="M0 0.5 H256 M0.5 0 V256" stroke="#C9D3C4" stroke-width="1"/>
    <path d="M0 128 H256 M128 0 V256" stroke="#DDE4D8" stroke-width="6"/>
  </svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

export interface MapTestServer {
  readonly url: string;
  readonly tileTemplate: string;
  /** How many tiles were asked for so far. */
  tileRequests(): number;
  /** Serves a document and gives its address. */
  addPage(html: string): string;
  close(): Promise<void>;
}

export async function startMapTestServer(): Promise<MapTestServer> {
  const png = tilePng();
  const pages: string[] = [];
  let tiles = 0;
  const server = http.createServer((request, response) => {
    const url = request.url ?? '';
    const page = /^\/page\/(\d+)$/.exec(url);
    if (page && pages[Number(page[1])] !== undefined) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(pages[Number(page[1])]);
    } else if (/^\/tiles\/[a-c]\/\d+\/\d+\/\d+\.png$/.test(url)) {
      tiles++;
      response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
      response.end(png);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: base,
    tileTemplate: `${base}/tiles/{s}/{z}/{x}/{y}.png`,
    tileRequests: () => tiles,
    addPage(html: string) {
      pages.push(html);
      return `${base}/page/${pages.length - 1}`;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
