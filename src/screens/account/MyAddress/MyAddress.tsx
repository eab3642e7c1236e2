import { FlatList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Button, Text } from '../../../controls';
import { Colors, t, type ScreenProps } from '../../../core';
import type { ShopId } from '../../../services/records';
import SavedDataLoading from '../../../components/SavedDataLoading';
import {
  ActionCreators,
  selectMyAddresses,
  useBoundCreators,
  useMapStep,
  useSliceWaiting,
} from '../../../state';
import AddressCard from './AddressCard';

/** `addAddress` opens a new entry (by the map step where there is one); `editAddress` an entry. */
export type MyAddressProps = ScreenProps<
  undefined,
  { addAddress: () => void; editAddress: (id: ShopId) => void }
>;

/** The address book: a press moves the default mark; each entry can be edited or deleted. */
export default function MyAddress({ addAddress, editAddress }: MyAddressProps) {
  const book = useSelector(selectMyAddresses);
  const waiting = useSliceWaiting('authReducers');
  // Asks once whether places can be found, so the "+" and "Add Address" know where to go.
  useMapStep();
  const { setMyAddress, removeAddress } = useBoundCreators(ActionCreators);
  return (
    <View style={styles.screen} testID="screen-MyAddress">
      <FlatList
        data={book}
        keyExtractor={(entry, index) => `${String(entry.id)}-${index}`}
        renderItem={({ item }) => (
          <AddressCard
            entry={item}
            onChoose={setMyAddress}
            onEdit={(entry) => editAddress(entry.id)}
            onDelete={(entry) => removeAddress(entry.id)}
          />
        )}
        contentContainerStyle={book.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          waiting ? (
            <SavedDataLoading />
          ) : (
            <View style={styles.empty} testID="address-book-empty">
              <Text style={styles.emptyText}>{t('No saved addresses yet')}</Text>
              <Button
                title={t('Add Address')}
                onPress={addAddress}
                style={styles.add}
                testID="address-book-add"
              />
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f0' },
  content: { paddingBottom: 20 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { fontSize: 16, color: Colors.TextInput, marginBottom: 16 },
  add: { paddingHorizontal: 30 },
});
