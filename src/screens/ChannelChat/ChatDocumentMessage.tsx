/*
 * Draws a document as an icon beside an underlined name, the whole line being one link that opens
 * the document's address.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../localisation';
import { ECustomImageName } from '../../theme';
import { getWindowWidthByPercent, openUrl, withoutDirectionControls } from '../../utils';
import { CustomImage } from './CustomImage';

/**
 * The 50 high icon is centred in this height, which leaves 5 above and below it.
 */
export const DOCUMENT_LINE_HEIGHT = 60;
export const DOCUMENT_LINE_WIDTH_PERCENT = 80;
export const DOCUMENT_ICON_SIZE = 50;
export const DOCUMENT_ICON_MARGIN = 12;

/** The document line of a bubble: a press opens the document. */
export function ChatDocumentMessage({
  fileName,
  document,
  color,
}: {
  fileName?: string;
  document?: string;
  color: string;
}): ReactNode {
  // The test is made on the cleaned name, so a name with nothing left after cleaning gets the
  // translated label, just as a missing one does. Screen and screen reader share the result.
  const name =
    fileName !== undefined && withoutDirectionControls(fileName) !== ''
      ? withoutDirectionControls(fileName)
      : translate('chatScreen.multiMedia.openDocument');
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${translate('chatAccessibility.document')}: ${name}`}
      onPress={() => {
        // Without an address a press does nothing. The catch keeps a failed opening from becoming
        // an unhandled rejection.
        if (document) openUrl(document).catch(() => undefined);
      }}
      style={[styles.line, { width: getWindowWidthByPercent(DOCUMENT_LINE_WIDTH_PERCENT) }]}
    >
      <View style={styles.icon}>
        <CustomImage name={ECustomImageName.MultiMediaDocument} size={DOCUMENT_ICON_SIZE} />
      </View>
      <Text style={[styles.name, { color }]} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The line asks for 80 percent of the window, but `maxWidth` holds it inside the bubble, which
 * stops growing on wide windows.
 */
const styles = StyleSheet.create({
  icon: { marginHorizontal: DOCUMENT_ICON_MARGIN },
  line: {
    height: DOCUMENT_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
  },
  name: {
    flex: 1,
    // A text's least width is its longest word unless told otherwise: a name without breaks
    // would run out of the bubble instead of wrapping.
    minWidth: 0,
    textDecorationLine: 'underline',
    fontWeight: 'bold',
  },
});
