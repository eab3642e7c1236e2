import { useState } from 'react';
import { Modal, Pressable, StyleSheet, TouchableOpacity } from 'react-native';

import { RadioItem, Text } from '../../../controls';
import { Colors, plainText } from '../../../core';
import type { ProductAttribute } from '../../../services/records';

export interface ModalAttributeOptionProps {
  /** The attribute whose options are listed; nothing is shown without one. */
  item: ProductAttribute | null;
  /** The option checked when the list opens: the current choice. */
  initialIndex: number;
  onPressOk: (attribute: ProductAttribute, index: number) => void;
  onClose: () => void;
}

/** The option list of one attribute; "OK" confirms the checked option, anything else cancels. */
export default function ModalAttributeOption({
  item,
  initialIndex,
  onPressOk,
  onClose,
}: ModalAttributeOptionProps) {
  const options = item?.options ?? [];
  // The owner mounts the list afresh for every opening, so the check starts on the choice.
  const [selected, setSelected] = useState(
    initialIndex >= 0 && initialIndex < options.length ? initialIndex : 0,
  );
  const colored = item?.name === 'color';
  return (
    <Modal visible={item !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="option-backdrop">
        <Pressable style={styles.panel} testID="option-list">
          {options.map((option, index) => (
            <RadioItem
              key={`${option}-${index}`}
              leftText={plainText(option)}
              isChecked={index === selected}
              onClick={() => setSelected(index)}
              style={styles.option}
              textStyle={colored ? { color: option.toLowerCase() } : undefined}
              testID={`option-${option}`}
            />
          ))}
          <TouchableOpacity
            onPress={() => item && options.length > 0 && onPressOk(item, selected)}
            accessibilityRole="button"
            style={styles.ok}
            testID="option-ok"
          >
            <Text style={styles.okText}>OK</Text>
          </TouchableOpacity>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 30,
  },
  panel: { backgroundColor: 'white', borderRadius: 8, padding: 16, cursor: 'auto' },
  option: { paddingVertical: 10 },
  ok: {
    marginTop: 12,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.AppColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: 'white', fontSize: 16 },
});
