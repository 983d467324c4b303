/*
 * Checks that a themed sheet resolves its pairs lazily and keeps the result, by counting calls to
 * StyleSheet.create.
 */
import { StyleSheet } from 'react-native';

import { createThemedStyleSheet, themed } from '../ThemeContext';

test("a themed sheet makes each look's styles once, when that look is first read", () => {
  const create = jest.spyOn(StyleSheet, 'create');
  try {
    const sheet = createThemedStyleSheet({ box: { color: themed('#000', '#fff'), margin: 4 } });
    expect(create).not.toHaveBeenCalled();
    expect(sheet.dark.box).toMatchObject({ color: '#fff', margin: 4 });
    // Both reads must return the same object, and the count below shows that neither built another
    // sheet.
    expect(sheet.dark).toBe(sheet.dark);
    expect(create).toHaveBeenCalledTimes(1);
    expect(sheet.light.box).toMatchObject({ color: '#000', margin: 4 });
    expect(create).toHaveBeenCalledTimes(2);
  } finally {
    create.mockRestore();
  }
});
