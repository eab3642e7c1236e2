/*
 * Turns one address record into a card and hands that same record back through the callbacks in
 * its props; it writes nothing to the store itself. Its own state is whether the delete question
 * is open, so a deletion is reported only after a second press. Texts are trimmed before use and
 * empty parts drop out of the joined name and place, so a record with absent fields still draws.
 * The entry's id is part of the testIDs, which lets one card be told from another in a list.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Icon from '../../../platform/Icon';
import { Text } from '../../../controls';
import { useTextAlign } from '../../../components/useTextAlign';
import { Colors, Icons, t } from '../../../core';
import type { AddressRecord } from '../../../state';

/**
 * The callbacks get the whole record, so the list can pass it on as it is or take just the id from
 * it.
 */
export interface AddressCardProps {
  entry: AddressRecord;
  /**
   * Also called when the pressed entry already is the default; the card does not filter that case
   * out.
   */
  onChoose: (entry: AddressRecord) => void;
  onEdit: (entry: AddressRecord) => void;
  /**
   * Called from the confirming button only, never from the first "Delete" press.
   */
  onDelete: (entry: AddressRecord) => void;
}

// The saved copy reads each text of an entry on its own: one that did not read is absent.
const line = (value: string | undefined) => value?.trim() ?? '';

/** One saved address; a press makes it the default, with edit and delete below. */
export default function AddressCard({ entry, onChoose, onEdit, onDelete }: AddressCardProps) {
  // Placed after the named style in each array below, so where both set the same property this one
  // wins.
  const align = useTextAlign();
  // Each card has its own flag, so asking on one leaves the others as they are. "Cancel" sets it
  // back; the confirming press does not, as the card goes away once its entry leaves the list.
  const [confirming, setConfirming] = useState(false);
  // The strict comparison turns an absent mark into a plain false, which gives the radio role a
  // definite unchecked state.
  const isDefault = entry.isDefault === true;
  // Filtering before joining avoids a stray space: ' Ada ' with no last name gives 'Ada'.
  const name = [line(entry.firstname), line(entry.lastname)].filter(Boolean).join(' ');
  // City 'Kochi' and postcode '682016' without a region give 'Kochi, 682016'. With all three
  // absent the result is '', and the row is then not drawn at all.
  const place = [line(entry.city), line(entry.region), line(entry.postcode)]
    .filter(Boolean)
    .join(', ');
  // Text for the testIDs only; the callbacks pass the record on with its id in its own type.
  const id = String(entry.id);
  return (
    <View style={styles.card} testID={`address-${id}`}>
      <TouchableOpacity
        style={styles.main}
        activeOpacity={0.8}
        onPress={() => onChoose(entry)}
        accessibilityRole="radio"
        aria-checked={isDefault}
        accessibilityLabel={`${name}, ${line(entry.street)}`}
        testID={`address-choose-${id}`}
      >
        <View style={styles.text}>
          <Text style={[styles.name, align]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.body, align]} numberOfLines={3}>
            {line(entry.street)}
          </Text>
          {place !== '' && (
            <Text style={[styles.body, align]} numberOfLines={2}>
              {place}
            </Text>
          )}
          <Text style={[styles.body, align]} numberOfLines={1}>
            {line(entry.countryName)}
          </Text>
          <Text style={[styles.body, align]} numberOfLines={1}>
            {line(entry.telephone)}
          </Text>
          {isDefault && <Text style={[styles.defaultMark, align]}>{t('Default address')}</Text>}
        </View>
        <Icon
          source={isDefault ? Icons.CheckCircle : Icons.UncheckCircle}
          tintColor={isDefault ? Colors.AppColor : Colors.Gray}
          style={styles.circle}
          contentFit="contain"
          testID={`address-mark-${id}-${isDefault ? 'default' : 'other'}`}
        />
      </TouchableOpacity>
      <View style={styles.actions}>
        {confirming ? (
          <>
            <Text style={[styles.question, align]}>{t('Delete this address?')}</Text>
            <TouchableOpacity
              onPress={() => setConfirming(false)}
              accessibilityRole="button"
              testID={`address-keep-${id}`}
            >
              <Text style={styles.action}>{t('Cancel')}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={() => onDelete(entry)}
              accessibilityRole="button"
              testID={`address-delete-confirm-${id}`}
            >
              <Text style={[styles.action, styles.danger]}>{t('Delete')}</Text>
            </TouchableOpacity>
          </>
        ) : (
          <>
            <TouchableOpacity
              onPress={() => onEdit(entry)}
              accessibilityRole="button"
              accessibilityLabel={`${t('Edit')}: ${name}`}
              testID={`address-edit-${id}`}
            >
              <Text style={styles.action}>{t('Edit')}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={() => setConfirming(true)}
              accessibilityRole="button"
              accessibilityLabel={`${t('Delete')}: ${name}`}
              testID={`address-delete-${id}`}
            >
              <Text style={[styles.action, styles.danger]}>{t('Delete')}</Text>
            </TouchableOpacity>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The `flex: 1` on `text` and `question` takes the free width and pushes the circle and the
 * buttons to the far end. Start and end margins, rather than left and right, let the gaps change
 * sides in a right to left layout.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 6, marginHorizontal: 10, marginTop: 10 },
  main: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  text: { flex: 1, marginEnd: 10 },
  name: { fontWeight: 'bold', fontSize: 15, color: 'black', marginBottom: 4 },
  body: { fontSize: 14, color: Colors.txtColor, marginTop: 2 },
  defaultMark: { marginTop: 6, fontSize: 12, color: Colors.ButtonSuccess, fontWeight: 'bold' },
  circle: { width: 22, height: 22 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.LightGray,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  question: { flex: 1, fontSize: 13, color: Colors.DarkGray },
  action: { fontSize: 14, color: Colors.ButtonSuccess, marginStart: 20 },
  danger: { color: Colors.Red },
});
