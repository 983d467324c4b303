/*
 * Checks the share adapter of the platform the tests run for: in a browser the share sheet first
 * and the clipboard as fallback, on devices what reaches React Native's Share.
 */
import { afterEach, describe, expect, jest, test } from '@jest/globals';
import { Platform, Share } from 'react-native';

import { shareService } from '..';

afterEach(() => {
  jest.restoreAllMocks();
});

// Each platform project checks the adapter it ships.
if (Platform.OS === 'web') {
  describe('web share', () => {
    // Typed with an optional share so that the tests can assign it and delete it again.
    const nav = navigator as { share?: (data: ShareData) => Promise<void> };
    afterEach(() => {
      // Restoring mocks does not undo a plain assignment, and the clipboard test needs a navigator
      // without share.
      delete nav.share;
    });

    test('uses the share sheet when the browser has one; closing it is no failure', async () => {
      // The adapter tells a closed sheet by the error's name, so the name matters here and the
      // message does not.
      const share = jest.fn((_data: ShareData) =>
        Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
      );
      nav.share = share;
      await expect(shareService.shareUrl('https://news.example/a')).resolves.toBeUndefined();
      expect(share).toHaveBeenCalledWith({ url: 'https://news.example/a' });
    });

    test('copies the address where the browser cannot share', async () => {
      const writeText = jest.fn((_text: string) => Promise.resolve());
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
      await shareService.shareUrl('https://news.example/a');
      expect(writeText).toHaveBeenCalledWith('https://news.example/a');
    });
  });
} else {
  test('the native share sheet gets the address once: as url, on Android as its message', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareService.shareUrl('https://news.example/a');
    expect(share).toHaveBeenCalledWith(
      Platform.OS === 'android'
        ? { message: 'https://news.example/a' }
        : { url: 'https://news.example/a' },
    );
  });
}
