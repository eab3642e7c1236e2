/*
 * Draws a product's attributes as a column of rows, each pairing a name with a field that shows
 * the current pick or a placeholder. It holds no state: the picks come in through the props, and
 * pressing a field only hands its attribute back to the caller. A row changes once the caller
 * passes down new choices.
 */
import { StyleSheet, View } from 'react-native';

import { InputOptions, Text } from '../../../controls';
import { Colors, plainText, t } from '../../../core';
import type { ProductAttribute } from '../../../services/records';
import { chosenOption, type Choices } from './variationMatching';

export interface AttributesProps {
  attributes: ProductAttribute[];
  choices: Choices;
  /** Attribute names whose missing choice is pointed out. */
  highlighted?: readonly string[];
  showOption: (attribute: ProductAttribute) => void;
}

/** A chosen option as the shop's text reads, or nothing while none is chosen. */
const shownChoice = (option: string | undefined) =>
  option === undefined ? undefined : plainText(option);

/** One row per attribute: its name and the field that opens its option list. */
export default function Attributes({
  attributes,
  choices,
  highlighted = [],
  showOption,
}: AttributesProps) {
  return (
    <View>
      {attributes.map((attribute, index) => {
        // The raw name, not its plainText form, is matched against highlighted and built into the
        // test ids, so callers must pass names exactly as the record spells them.
        const name = attribute.name ?? '';
        const missing = highlighted.includes(name);
        // The index keeps keys distinct when two attributes share a name or have none.
        return (
          <View key={`${name}-${index}`} style={styles.row}>
            <Text style={styles.name} numberOfLines={2}>
              {plainText(name)}
            </Text>
            <View
              style={[styles.field, missing && styles.missing]}
              testID={missing ? `attribute-missing-${name}` : undefined}
            >
              <InputOptions
                value={shownChoice(chosenOption(attribute, choices))}
                placeholder={t('Choose an option')}
                onPress={() => showOption(attribute)}
                testID={`attribute-${name}`}
              />
            </View>
            <View style={styles.rest} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The field's border is 1 wide even when transparent, so turning it red does not shift the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6, gap: 8 },
  name: { flex: 2, fontWeight: 'bold', fontSize: 14, color: Colors.txtColor },
  field: { flex: 5, borderRadius: 21, borderWidth: 1, borderColor: 'transparent' },
  missing: { borderColor: Colors.Red },
  rest: { flex: 3 },
});
