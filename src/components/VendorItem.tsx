import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import Icon from '../platform/Icon';
import RemotePicture from '../platform/RemotePicture';
import { Text } from '../controls';
import { Colors, Icons, plainText, t } from '../core';
import type { VendorRecord } from '../services/records';
import { selectIsRightToLeft } from '../state/selectors';
import StarDisplay from './StarDisplay';
import { useTextAlign } from './useTextAlign';

export interface VendorItemProps {
  item: VendorRecord | null | undefined;
  /** The store name the product carries. */
  name?: string;
  /** Without it the block is only shown (the vendor's own page). */
  onPress?: () => void;
  /** Shows the "Vendor Information" heading above the block. */
  withHeading?: boolean;
}

/** The e-mail is shown when the store says so: true, or a non-empty text such as "yes". */
export function showsEmail(vendor: Pick<VendorRecord, 'show_email'>): boolean {
  const flag = vendor.show_email;
  return flag === true || (typeof flag === 'string' && flag !== '' && flag !== 'no');
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}: </Text>
      {children}
    </View>
  );
}

/** The vendor's picture, names, e-mail, reviews and rating; nothing without a vendor record. */
export default function VendorItem({ item, name, onPress, withHeading = true }: VendorItemProps) {
  const rightToLeft = useSelector(selectIsRightToLeft);
  const align = useTextAlign();
  if (!item) return null;
  const storeName = plainText(item.store_name);
  const email = item.email ?? '';
  const reviews = Number(item.rating?.count);
  const gravatar = item.gravatar ?? '';
  return (
    <View testID="vendor-item">
      {withHeading && <Text style={[styles.heading, align]}>{t('Vendor Information')}</Text>}
      <TouchableOpacity
        activeOpacity={0.75}
        onPress={onPress}
        disabled={onPress === undefined}
        accessibilityRole={onPress ? 'button' : undefined}
        style={styles.block}
        testID="vendor-block"
      >
        {gravatar !== '' ? (
          <RemotePicture uri={gravatar} style={styles.picture} contentFit="cover" />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.rows}>
          {name !== undefined && name !== '' && (
            <Row label={t('Name')}>
              <Text style={styles.name}>{plainText(name)}</Text>
            </Row>
          )}
          {storeName !== '' && (
            <Row label={t('Store name')}>
              <Text style={styles.value}>{storeName}</Text>
            </Row>
          )}
          {showsEmail(item) && email !== '' && (
            <Row label={t('Email')}>
              <Text style={styles.value}>{email}</Text>
            </Row>
          )}
          <Row label={t('Reviews')}>
            <Text style={styles.value}>{Number.isFinite(reviews) ? reviews : 0}</Text>
          </Row>
          <Row label={t('Rating')}>
            <StarDisplay
              value={item.rating?.rating}
              size={15}
              halfStars={false}
              fullColor={Colors.BottomMenuColor}
              emptyColor={Colors.Gray}
              testID="vendor-stars"
            />
          </Row>
        </View>
        {onPress !== undefined && (
          // The picture is turned by its frame: pictures do not take a transform on the web.
          <View style={rightToLeft ? styles.mirrored : undefined}>
            <Icon
              source={Icons.RightIcon}
              tintColor={Colors.Gray}
              contentFit="contain"
              style={styles.chevron}
            />
          </View>
        )}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: Colors.GrayText, fontSize: 14, marginBottom: 8 },
  // Gaps rather than start/end margins: they hold in both directions on the web too.
  block: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 50, height: 50, borderRadius: 25, backgroundColor: Colors.LighterGray },
  rows: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  label: { fontSize: 13, color: Colors.DarkGray },
  name: { fontSize: 13, color: Colors.Blue },
  value: { fontSize: 13, color: Colors.txtColor, flexShrink: 1 },
  chevron: { width: 16, height: 16 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
