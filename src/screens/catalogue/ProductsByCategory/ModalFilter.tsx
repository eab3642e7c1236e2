/*
 * Lets the shopper try out a price range in a dialog without touching the one in force. Slider
 * moves change a draft held inside the dialog, and only OK hands that draft to the owner. The
 * dialog never closes itself: the owner has to set visible to false after either callback.
 */
import { useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { PriceRangeSlider, type PriceRange } from '../../../components';
import { Text } from '../../../controls';
import { Colors, t } from '../../../core';

export interface ModalFilterProps {
  visible: boolean;
  /** The range in force, which the dialog starts from each time it opens. */
  range: PriceRange;
  /**
   * Gets the draft as it stands, even when it equals the range already in force.
   */
  onOK: (range: PriceRange) => void;
  /**
   * Called from the Cancel button, a press outside the box and the system's close request, such as
   * Android's back button. The draft is dropped.
   */
  onCancel: () => void;
}

/** The price-range dialog of the category page. */
export default function ModalFilter({ visible, range, onOK, onCancel }: ModalFilterProps) {
  // The box is 40 narrower than the window, which leaves 20 on each side once centred: 320 in a
  // window 360 wide.
  const { width } = useWindowDimensions();
  // The body is mounted only while visible, so each opening creates its draft afresh. Kept
  // mounted, it would show the draft of a cancelled visit.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {visible && <DialogBody width={width - 40} range={range} onOK={onOK} onCancel={onCancel} />}
    </Modal>
  );
}

function DialogBody({
  width,
  range,
  onOK,
  onCancel,
}: {
  width: number;
  range: PriceRange;
  onOK: (range: PriceRange) => void;
  onCancel: () => void;
}) {
  // The range is read on mounting only; a change of the prop while the dialog is open does not
  // move the slider.
  const [draft, setDraft] = useState(range);
  // The box is a Pressable with an empty handler so that it takes presses on its own blank areas.
  // Without it they would reach the backdrop and cancel the dialog.
  return (
    <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel={t('Cancel')}>
      <Pressable style={[styles.box, { width }]} onPress={() => undefined} testID="price-dialog">
        <Text style={styles.title}>{t('Price Range')}</Text>
        <PriceRangeSlider value={draft} onChange={setDraft} style={styles.slider} />
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[styles.button, styles.cancel]}
            onPress={onCancel}
            accessibilityRole="button"
            testID="price-cancel"
          >
            <Text style={styles.cancelText}>{t('Cancel')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, styles.ok]}
            onPress={() => onOK(draft)}
            accessibilityRole="button"
            testID="price-ok"
          >
            <Text style={styles.okText}>{t('OK')}</Text>
          </TouchableOpacity>
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#fff', borderRadius: 6, padding: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.txtColor, marginBottom: 12 },
  slider: { marginBottom: 16 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Colors.LighterGray, marginEnd: 8 },
  ok: { backgroundColor: Colors.AppColor },
  cancelText: { color: Colors.DarkGray, fontSize: 15 },
  okText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
