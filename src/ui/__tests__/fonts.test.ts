import * as Font from 'expo-font';

import { act, renderHook } from '@testing-library/react-native';

import { loadFonts, useAppFonts } from '../fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));
const loadAsync = Font.loadAsync as jest.Mock;

describe('loadFonts', () => {
  it('registers the lead font under its family name', async () => {
    loadAsync.mockResolvedValueOnce(undefined);
    await expect(loadFonts()).resolves.toBe(true);
    expect(Object.keys(loadAsync.mock.calls[0][0])).toEqual(['AndikaNewBasic-Regular']);
  });

  it('settles without rejecting when the font cannot be loaded', async () => {
    loadAsync.mockRejectedValueOnce(new Error('font file missing'));
    await expect(loadFonts()).resolves.toBe(false);
  });
});

describe('useAppFonts', () => {
  it('lets the app draw once loading has failed, with the system font', async () => {
    // The load fails only when the test says so, so that the wait before it shows.
    let fail!: (error: Error) => void;
    loadAsync.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    await act(async () => fail(new Error('font file missing')));
    expect(result.current).toBe(true);
  });
});
