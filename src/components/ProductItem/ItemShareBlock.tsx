import Icon from '../../platform/Icon';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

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

/** Save the pictures, share them to Facebook, to any target, or to WhatsApp. */
export default function ItemShareBlock({ onAction, busy }: ItemShareBlockProps) {
  return (
    <View style={styles.row}>
      {cells.map((cell) => (
        <TouchableOpacity
          key={cell.action}
          style={styles.cell}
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
        </TouchableOpacity>
      ))}
      <View style={styles.whatsappCell}>
        <TouchableOpacity
          style={styles.whatsapp}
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
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
