// A fake loyalty platform behind fetch: replies by API path, and a log of the paths asked for.
type Reply = { status?: number; body: unknown };
type Handler = (body: Record<string, unknown>) => Reply | Promise<Reply>;

export const ok = (response: unknown): Reply => ({ body: { errorCode: '0', msg: 'OK', response } });

export function fakePlatform(handlers: Record<string, Handler>) {
  const requests: string[] = [];
  const fetch = jest.fn(async (url: string, init: { body?: string }) => {
    const path = new URL(url).pathname.replace(/^\/api/, '');
    requests.push(path);
    const handler = handlers[path];
    const reply = handler
      ? await handler(init.body ? JSON.parse(init.body) : {})
      : { status: 404, body: { errorCode: 'NOT_FOUND', msg: 'Not found' } };
    return {
      status: reply.status ?? 200,
      text: async () => JSON.stringify(reply.body),
    };
  });
  return { fetch, requests };
}
