import Icon from '../../platform/Icon';
import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
} from 'react-native';

import { Text } from '../../controls';
import { Colors, Icons, t } from '../../core';
import type { ShareTarget } from '../../platform/share';

export type ShareAction = 'Download' | ShareTarget;

export interface ItemShareBlockProps {
  onAction: (action: ShareAction) => void;
  /** The action under way, shown with a spinner; the strip ignores presses meanwhile. */
  busy: ShareAction | null;
}

const cells: { action: Exclude<ShareAction, 'Whatsapp'>; icon: number; label: string }[] = [
  { action: 'Download', icon: Icons.ICDownload, label: 'Download' },
  { action: 'Facebook', icon: Icons.ICFacebook, label: 'Facebook' },
  { action: 'Others', icon: Icons.ICOthers, label: 'Others' },
];

/** A pressed control dims, as the card's other controls do. */
const dimmed = ({ pressed }: PressableStateCallbackType) => pressed && styles.pressed;

/**
 * Save the pictures, share them to Facebook, to any target, or to WhatsApp. Plain pressables:
 * a list draws this strip on every card it shows, and the strip draws again only when a share
 * starts or ends.
 */
function ItemShareBlock({ onAction, busy }: ItemShareBlockProps) {
  return (
    <View style={styles.row}>
      {cells.map((cell) => (
        <Pressable
          key={cell.action}
          style={(state) => [styles.cell, dimmed(state)]}
          onPress={() => {
            onAction(cell.action);
          }}
          disabled={busy !== null}
          accessibilityRole="button"
          accessibilityLabel={t(cell.label)}
          testID={`card-${cell.action}`}
        >
          {busy === cell.action ? (
            <ActivityIndicator
              accessibilityLabel={t('Loading')}
              size="small"
              color={Colors.DarkGray}
              style={styles.icon}
            />
          ) : (
            <Icon source={cell.icon} style={styles.icon} contentFit="contain" />
          )}
          <Text style={styles.label} numberOfLines={1}>
            {t(cell.label)}
          </Text>
        </Pressable>
      ))}
      <View style={styles.whatsappCell}>
        <Pressable
          style={(state) => [styles.whatsapp, dimmed(state)]}
          onPress={() => {
            onAction('Whatsapp');
          }}
          disabled={busy !== null}
          accessibilityRole="button"
          accessibilityLabel={t('SHARE NOW')}
          testID="card-Whatsapp"
        >
          {busy === 'Whatsapp' ? (
            <ActivityIndicator
              accessibilityLabel={t('Loading')}
              size="small"
              color="#fff"
              style={styles.whatsappIcon}
            />
          ) : (
            <Icon
              source={Icons.ICWhatsapp}
              tintColor="#fff"
              style={styles.whatsappIcon}
              contentFit="contain"
            />
          )}
          <Text style={styles.whatsappText} numberOfLines={1}>
            {t('SHARE NOW')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

export default memo(ItemShareBlock);

const styles = StyleSheet.create({
  pressed: { opacity: 0.2 },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, marginTop: 6 },
  cell: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  label: { fontSize: 11, color: Colors.DarkGray, marginTop: 3 },
  whatsappCell: { flex: 6, paddingStart: 6 },
  whatsapp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1B7A33',
    borderRadius: 20,
    height: 38,
    paddingHorizontal: 10,
  },
  whatsappIcon: { width: 20, height: 20, marginEnd: 6 },
  whatsappText: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
});
