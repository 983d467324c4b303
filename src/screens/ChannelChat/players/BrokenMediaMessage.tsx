/*
 * Shows one translated line in italics; a given colour comes last in the style list, and without
 * one the text keeps its default colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { translate } from '../../../localisation';

/** Stands where a player could not play its file. */
export function BrokenMediaMessage({ color }: { color?: string }): ReactNode {
  return (
    <Text style={[styles.text, color ? { color } : null]}>
      {translate('chatScreen.brokenMessage.broken')}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { fontStyle: 'italic', paddingVertical: 8 } });
