import { code, installFakeServer, ok, type FakeServer } from '../../api/__testing__/fakeServer';
import { fetchCWPApi } from '../../api';
import { store } from '..';
import { signIn, signOut } from '../__testing__/session';
import { updateCustomerSuccess, updateMessageDraft } from '../loaders';
import { getMessageDraft } from '../slices';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  signOut();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

const member = (personId: number) => updateCustomerSuccess({ person: { personId } });
const DRAFT = { subject: 'Бали', body: 'Не прийшли бали за покупку.' };

// The platform ends the session under a request while the member is writing to the club.
async function sessionEndedWhileWriting() {
  signIn();
  store.dispatch(member(7));
  store.dispatch(updateMessageDraft(DRAFT));
  server.reply('/cwp/customer/me', code('NOT_AUTHORIZED')).always('/oauth/revoke', ok(null));
  await fetchCWPApi('/customer/me').catch(() => undefined);
}

describe('a draft the end of the session interrupted', () => {
  it('comes back when the same member signs in again', async () => {
    await sessionEndedWhileWriting();
    expect(getMessageDraft(store.getState())).toEqual({ subject: '', body: '' });
    expect(store.getState().data.messages.keptDraft?.draft).toEqual(DRAFT);
    signIn();
    store.dispatch(member(7));
    expect(getMessageDraft(store.getState())).toEqual(DRAFT);
    expect(store.getState().data.messages.keptDraft).toBeUndefined();
  });

  it('goes when somebody else signs in on the device', async () => {
    await sessionEndedWhileWriting();
    signIn();
    store.dispatch(member(8));
    expect(getMessageDraft(store.getState())).toEqual({ subject: '', body: '' });
    expect(store.getState().data.messages.keptDraft).toBeUndefined();
    store.dispatch(member(7));
    expect(getMessageDraft(store.getState())).toEqual({ subject: '', body: '' });
  });
});
