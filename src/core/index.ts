/** The common index: the app's shared vocabulary, imported by every layer. */
import { EventEmitter } from './eventBus';

export { Colors } from './colors';
export { Config } from './config';
export { Constants } from './constants';
export type { EventName, LanguageOption } from './constants';
export type { ScreenNavigation, ScreenProps } from './screenProps';
export { Icons } from './icons';
export { isRightToLeft, setRightToLeft, startAlignedText } from './layoutDirection';
export type { IconName } from './icons';
export { Styles } from './styles';
export { Translator, loadLanguage, setLocale, setUpTranslator, t } from './Translator';
export { leftToRight } from './bidi';
export { plainText } from './shopText';
export { formatShopDate } from './shopDate';
export { Utils } from './utils';
export type { Subscription } from './eventBus';

/**
 * Wraps the same bus instance that is exported by itself below, so a handler added through either
 * one hears events emitted through the other. The bus is imported above, not just re-exported,
 * because this object needs it as a local value.
 */
export const Global = { EventEmitter };
export { EventEmitter };
