import { useMemo } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import Text from '../controls/Text';
import { Colors } from '../core/colors';
import { t } from '../core/Translator';
import { defaultFirst, selectMyAddresses } from '../state/selectors';
import type { AddressRecord } from '../state';

export interface SavedAddressesProps {
  /** Called with the entry the customer tapped, to fill a form with it. */
  onPick: (address: AddressRecord) => void;
  /** The entry last taken into the form, marked so the customer sees which one it was. */
  pickedId?: AddressRecord['id'];
  testID?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Street and city for the card; a found street that already names its city is not repeated. */
function placeOf(entry: AddressRecord): string {
  const street = text(entry.street);
  const city = text(entry.city);
  if (city === '' || street.toLowerCase().includes(city.toLowerCase())) return street;
  return [street, city].filter(Boolean).join(', ');
}

/**
 * The address book as a row of one-tap choices, the default first; draws nothing while the
 * book is empty. For forms that take an address (the checkout's shipping address).
 */
export default function SavedAddresses({
  onPick,
  pickedId,
  testID = 'saved-addresses',
}: SavedAddressesProps) {
  const book = useSelector(selectMyAddresses);
  const entries = useMemo(() => defaultFirst(book), [book]);
  if (entries.length === 0) return null;
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.title}>{t('Use a saved address')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {entries.map((entry) => {
          const name = [text(entry.firstname), text(entry.lastname)].filter(Boolean).join(' ');
          const place = placeOf(entry);
          const picked = entry.id === pickedId;
          return (
            <TouchableOpacity
              key={String(entry.id)}
              style={[
                styles.choice,
                entry.isDefault === true && styles.defaultChoice,
                picked && styles.pickedChoice,
              ]}
              onPress={() => onPick(entry)}
              accessibilityRole="button"
              accessibilityState={{ selected: picked }}
              testID={`${testID}-${String(entry.id)}`}
            >
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.place} numberOfLines={2}>
                {place}
              </Text>
              {entry.isDefault === true && <Text style={styles.mark}>{t('Default address')}</Text>}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  title: { fontSize: 13, color: Colors.TextInput, marginBottom: 6 },
  choice: {
    width: 200,
    padding: 10,
    marginEnd: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.LightGray,
    backgroundColor: 'white',
  },
  defaultChoice: { borderColor: Colors.ButtonSuccess },
  pickedChoice: {
    borderWidth: 2,
    padding: 9,
    borderColor: Colors.ButtonSuccess,
    backgroundColor: Colors.LighterGray,
  },
  name: { fontWeight: 'bold', fontSize: 14, color: 'black' },
  place: { fontSize: 13, color: Colors.txtColor, marginTop: 2 },
  mark: { fontSize: 11, color: Colors.ButtonSuccess, marginTop: 4, fontWeight: 'bold' },
});
