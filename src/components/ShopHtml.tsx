import { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

import { Colors, Constants, t } from '../core';
import { openInBrowser } from '../platform/browser';
import {
  cleanElement,
  isMostlyArabic,
  isSafeAddress,
  type HtmlElementLike,
} from './shopHtmlSafety';

export interface ShopHtmlProps {
  html: string;
  /** Space kept free on both sides of the content, so pictures fit the window. */
  horizontalInset?: number;
  testID?: string;
}

/**
 * Cleans every element; a picture the shop gave no text gets a plain one, so that a screen
 * reader (and the stand-in drawn when the picture fails to load) names it.
 */
function visitElement(element: HtmlElementLike): void {
  cleanElement(element);
  if (element.name === 'img' && element.attribs && !element.attribs.alt) {
    element.attribs.alt = t('Picture');
  }
}

const domVisitors = { onElement: visitElement };
const systemFonts = [Constants.FontFamily];
const noIgnoredTags: string[] = [];

function openLink(_event: GestureResponderEvent, href: string): void {
  if (isSafeAddress(href, 'link')) void openInBrowser(href).catch(() => undefined);
}

const renderersProps = { a: { onPress: openLink }, img: { enableExperimentalPercentWidth: true } };

/** HTML from the shop (a description, a specification), drawn as native views. */
export default function ShopHtml({ html, horizontalInset = 0, testID }: ShopHtmlProps) {
  const { width } = useWindowDimensions();
  const contentWidth = Math.max(0, width - 2 * horizontalInset);
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () =>
      isMostlyArabic(html)
        ? { ...styles.base, writingDirection: 'rtl', textAlign: 'right' }
        : styles.base,
    [html],
  );
  return (
    <View testID={testID}>
      <RenderHtml
        source={source}
        contentWidth={contentWidth}
        baseStyle={baseStyle}
        // Unsafe elements are emptied by the visitor: the renderer's own tag filter would keep
        // their text.
        ignoredDomTags={noIgnoredTags}
        domVisitors={domVisitors}
        renderersProps={renderersProps}
        defaultTextProps={{ selectable: true }}
        systemFonts={systemFonts}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
}

const styles = StyleSheet.create({
  base: { color: Colors.txtColor, fontSize: 14, fontFamily: Constants.FontFamily },
});
