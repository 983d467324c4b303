/*
 * Checks the url opener of the platform the tests run on. On the web, it pins which schemes count
 * as openable and that refused addresses do not reach window.open. On native, it checks that
 * addresses pass through to Linking as they are.
 */
import { afterEach, describe, expect, jest, test } from '@jest/globals';
import { Linking, Platform } from 'react-native';

import { urlOpener } from '..';

afterEach(() => {
  // Puts back the spied window and Linking methods, so a stub does not leak into the next test.
  jest.restoreAllMocks();
});

// Each platform project checks the adapter it ships.
if (Platform.OS === 'web') {
  describe('web url opener', () => {
    test.each([
      ['https://news.example/a', true],
      ['HTTP://news.example', true],
      ['mailto:support@zindle.example', true],
      ['whatsapp://send?text=', false],
      ['market://details?id=com.kordo.presslit', false],
      ['intent://scan/#Intent;scheme=http;end', false],
      ['javascript:alert(1)', false],
      ['data:text/html,<b>x</b>', false],
      ['news.example', false],
    ])('can open %p: %p', async (url, expected) => {
      await expect(urlOpener.canOpenURL(url)).resolves.toBe(expected);
    });

    test('opens web pages in a new tab that cannot reach back', async () => {
      const open = jest.spyOn(window, 'open').mockImplementation(() => null);
      await urlOpener.openURL('https://news.example/a');
      expect(open).toHaveBeenCalledWith('https://news.example/a', '_blank', 'noopener,noreferrer');
    });

    test.each(['javascript:alert(1)', 'market://details?id=x', 'not a url'])(
      'refuses %p',
      async (url) => {
        const open = jest.spyOn(window, 'open').mockImplementation(() => null);
        await expect(urlOpener.openURL(url)).rejects.toThrow(Error);
        // The rejection alone would not show that no tab was opened.
        expect(open).not.toHaveBeenCalled();
      },
    );
  });
} else {
  test('the native opener hands addresses to the system unchanged', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(urlOpener.canOpenURL('whatsapp://send?text=')).resolves.toBe(false);
    await urlOpener.openURL('market://details?id=com.kordo.presslit');
    expect(can).toHaveBeenCalledWith('whatsapp://send?text=');
    expect(open).toHaveBeenCalledWith('market://details?id=com.kordo.presslit');
  });
}
