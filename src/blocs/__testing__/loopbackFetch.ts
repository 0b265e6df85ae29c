// A fetch over node:http for holder tests that talk to a loopback server: under the Expo
// preset the global fetch is a stand-in without a network.
import http from 'node:http';

/**
 * Sends the request through Node's http client and resolves, once the whole body has arrived, with
 * an object holding just the status, headers and body readers built here. An HTTP error status
 * still resolves; a connection error rejects with a TypeError, as fetch does.
 */
export const loopbackFetch = ((input: string | URL, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const request = http.request(
      String(input),
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          const headers = new Map(
            Object.entries(response.headers).map(([name, value]) => [name, String(value)] as const),
          );
          resolve({
            status: response.statusCode ?? 0,
            headers: {
              // Node gives header names in lower case, so the lookup lowers its argument too.
              get: (name: string) => headers.get(name.toLowerCase()) ?? null,
              forEach: (each: (value: string, name: string) => void) =>
                headers.forEach((v, n) => each(v, n)),
            },
            // A Buffer can be a view into a larger shared block, so only its own range is copied
            // out.
            arrayBuffer: async () =>
              body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
            text: async () => new TextDecoder().decode(body),
          });
        });
      },
    );
    request.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
    if (init.body) request.write(init.body);
    request.end();
  })) as unknown as typeof fetch;
