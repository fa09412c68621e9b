import * as Font from 'expo-font';

import { renderHook, waitFor } from '@testing-library/react-native';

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
    loadAsync.mockRejectedValueOnce(new Error('font file missing'));
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
  });
});
