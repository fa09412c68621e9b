// A fetch over node:http for tests that talk to the real local platform: Jest's React Native
// environment replaces the global fetch with the native-module one, which has no network here.
// It covers what the app's HTTP client uses: method, headers, a text body, the abort signal,
// and a reply with `status` and `text()`.
import http from 'node:http';

export function nodeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      String(input),
      {
        method: String(init.method ?? 'GET').toUpperCase(),
        headers: init.headers as Record<string, string>,
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: reply.statusCode ?? 0,
            ok: (reply.statusCode ?? 0) >= 200 && (reply.statusCode ?? 0) < 300,
            text: async () => text,
            json: async () => JSON.parse(text),
          } as Response);
        });
        reply.on('error', reject);
      },
    );
    request.on('error', reject);
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
}
