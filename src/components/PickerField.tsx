/*
 * Shows a field with the current choice and, once pressed, a modal list to choose from. Only
 * whether the list is open is kept here; the choice belongs to the caller, which gets the picked
 * option through `onPick` and must pass back a new `chosenText` and `isChosen` for it to show.
 * Options may be of any type, since their text, key and chosen state are read through the caller's
 * functions.
 */
import { Fragment, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import Icon from '../platform/Icon';
import { Text } from '../controls';
import { Colors, Icons, t } from '../core';
import { useTextAlign } from './useTextAlign';

export interface PickerFieldProps<T> {
  /** Shown in gray while nothing is chosen. */
  placeholder: string;
  /** The chosen entry's text; empty while nothing (or nothing known) is chosen. */
  chosenText: string;
  /**
   * Listed in the order given.
   */
  options: readonly T[];
  labelOf: (option: T) => string;
  /**
   * Becomes the React key of the row, so it must differ between options and stay the same for one
   * option across renders.
   */
  keyOf: (option: T) => string;
  /**
   * Marks the row in the list, separately from `chosenText`, which fills the field; the caller has
   * to keep the two in step. It runs twice per row on a render, so it should be cheap.
   */
  isChosen: (option: T) => boolean;
  /**
   * Also called when the option already chosen is picked again.
   */
  onPick: (option: T) => void;
  testID: string;
}

/**
 * A gray field with a down arrow that opens a list of options over a darkened background. A pick
 * closes the list and reports the option; the background or the back button close it unchanged.
 * With no options the field does not open.
 */
export default function PickerField<T>({
  placeholder,
  chosenText,
  options,
  labelOf,
  keyOf,
  isChosen,
  onPick,
  testID,
}: PickerFieldProps<T>) {
  // The press on the field is the only thing that sets this to true; a pick, the backdrop and the
  // back button set it to false.
  const [open, setOpen] = useState(false);
  const align = useTextAlign();
  const empty = options.length === 0;
  // The empty string is what stands for "nothing chosen". With placeholder "Size" and chosen text
  // "M" the field shows "M" and is announced as "Size: M"; with an empty chosen text both are just
  // "Size".
  const shown = chosenText !== '' ? chosenText : placeholder;

  // The sheet is a `Pressable` without a handler on purpose: it takes touches that land inside the
  // list but on no row, which would otherwise reach the backdrop around it and close the list.
  return (
    <>
      <TouchableOpacity
        style={styles.field}
        onPress={() => setOpen(true)}
        disabled={empty}
        accessibilityRole="button"
        accessibilityLabel={chosenText !== '' ? `${placeholder}: ${chosenText}` : placeholder}
        aria-disabled={empty}
        testID={testID}
      >
        <Text style={[styles.text, chosenText !== '' && styles.chosen, align]} numberOfLines={1}>
          {shown}
        </Text>
        <Icon source={Icons.DownArrow} style={styles.arrow} contentFit="contain" />
      </TouchableOpacity>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityLabel={t('Close')}
          testID={`${testID}-backdrop`}
        >
          <Pressable style={styles.sheet} testID={`${testID}-list`}>
            <ScrollView>
              {options.map((item, index) => (
                <Fragment key={keyOf(item)}>
                  {index > 0 && <View style={styles.separator} />}
                  <TouchableOpacity
                    style={styles.row}
                    accessibilityRole="button"
                    aria-selected={isChosen(item)}
                    onPress={() => {
                      // Closing is requested before the caller's code runs, so the list closes
                      // even if `onPick` throws.
                      setOpen(false);
                      onPick(item);
                    }}
                  >
                    <Text style={[styles.rowText, isChosen(item) && styles.rowChosen, align]}>
                      {labelOf(item)}
                    </Text>
                  </TouchableOpacity>
                </Fragment>
              ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The sheet grows with its rows up to 80% of the space inside the backdrop's padding; beyond that
 * the rows scroll within it.
 */
const styles = StyleSheet.create({
  field: {
    height: 40,
    marginVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: Colors.LighterGray,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, fontSize: 14, color: Colors.GrayText },
  chosen: { color: 'black' },
  arrow: { width: 12, height: 12 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: 30,
  },
  sheet: { maxHeight: '80%', backgroundColor: 'white', borderRadius: 6, overflow: 'hidden' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.LightGray },
  row: { paddingVertical: 12, paddingHorizontal: 16 },
  rowText: { fontSize: 15, color: Colors.txtColor },
  rowChosen: { fontWeight: 'bold', color: 'black' },
});
