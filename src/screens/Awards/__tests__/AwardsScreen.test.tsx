import { screen } from '@testing-library/react-native';

import { ok } from '../../../api/__testing__/fakeServer';
import { AwardsScreen } from '..';
import { renderAccountScreen, signedInCases } from '../../shared/account/__testing__/renderAccount';
import { FAILURE_KINDS } from '../../shared/__testing__/failureKinds';
import { network } from '../../shared/__testing__/network';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
beforeEach(() => network.reset());

describe.each(FAILURE_KINDS)('the catalogue after %s', (_, reply, text) => {
  it('says so on opening', async () => {
    the.server.reply('/cwp/award/find', reply).always('/cwp/award/tags', ok([]));
    await renderAccountScreen(AwardsScreen, 'Awards', undefined);
    expect(await screen.findByTestId('info-message')).toHaveTextContent(text);
  });
});
