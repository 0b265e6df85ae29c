// A loopback tile server for the browser tests: every z/x/y answers one small PNG
// (a light square with a grid line), so maps draw without any outside network.
import http from 'node:http';
import { deflateSync } from 'node:zlib';

/**
 * Works out the PNG checksum (CRC-32) bit by bit, lowest bit first. -(crc & 1) is a mask of ones
 * or zeros, so the polynomial is applied only when the bit shifted out was 1.
 */
function crc32(buffer) {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The >>> 0 makes the result unsigned; without it about half the checksums would be negative and
  // writeUInt32BE would throw.
  return ~crc >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. For the empty IEND
 * the length is 0 and the checksum is that of its four letters.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function tilePng(size = 256) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows = [];
  for (let y = 0; y < size; y++) {
    // The extra first byte stays 0, the row's "no filter" mark; at size 256 a row is 769 bytes.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const edge = x === 0 || y === 0;
      row.set(edge ? [200, 210, 200] : [236, 240, 232], 1 + x * 3);
    }
    rows.push(row);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** On a free port unless one is given. */
export async function startTileServer(port = 0) {
  const png = tilePng();
  let requests = 0;
  const server = http.createServer((request, response) => {
    if (/^\/([a-c]\/)?\d+\/\d+\/\d+\.png$/.test(request.url ?? '')) {
      requests++;
      response.writeHead(200, {
        'Content-Type': 'image/png',
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'max-age=3600',
      });
      response.end(png);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  // A port already in use rejects here instead of leaving the caller waiting.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const listening = server.address().port;
  return {
    url: `http://127.0.0.1:${listening}`,
    // A getter, so each read gives the count so far.
    get requests() {
      return requests;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}
