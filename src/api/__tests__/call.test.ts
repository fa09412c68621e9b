import { common, MALFORMED_REPLY_ERROR, NO_REPLY_ERROR } from '..';
import { installFakeServer, ok, type FakeServer } from '../__testing__/fakeServer';
import { signIn } from '../../store/__testing__/session';

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  signIn({ access: 'a-1' });
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

describe('a portal call decodes its payload once, by its route in the contract', () => {
  const dicts = { dicts: [{ code: 'CITY', values: [{ value: '1', name: 'Київ', extra: true }] }] };

  it('resolves with the record, fields the schema does not name kept for round trips', async () => {
    server.reply('/cwp/common/dicts', ok({ ...dicts, newer: 'field' }));
    await expect(common.getDicts()).resolves.toEqual({ ...dicts, newer: 'field' });
  });

  it.each([
    ['nothing at all', null, NO_REPLY_ERROR],
    ['a list in place of the record', [], MALFORMED_REPLY_ERROR],
    ['a field of the wrong kind', { dicts: [{ code: 1, values: [] }] }, MALFORMED_REPLY_ERROR],
  ])('rejects %s as a reply without what the app reads', async (_, payload, rejection) => {
    server.reply('/cwp/common/dicts', ok(payload));
    await expect(common.getDicts()).rejects.toEqual(rejection);
  });

  it.each([
    ['a record', { code: 'STALE', text: 'Спробуйте пізніше' }],
    ['a text', 'stale'],
  ])('rejects with the error a payload names (%s), before its shape is read', async (_, error) => {
    server.reply('/cwp/common/dicts', ok({ ...dicts, error }));
    await expect(common.getDicts()).rejects.toEqual(error);
  });

  it("passes the platform's own refusal on unchanged", async () => {
    server.reply('/cwp/common/dicts', {
      body: { errorCode: 'NOT_SUPPORTED', msg: 'Ні', response: null },
    });
    await expect(common.getDicts()).rejects.toEqual({ errorCode: 'NOT_SUPPORTED', msg: 'Ні' });
  });
});
