import { FlatList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Button, Text } from '../../../controls';
import { Colors, t } from '../../../core';
import type { ScreenProps } from '../../../navigation/screenProps';
import SavedDataLoading from '../../../components/SavedDataLoading';
import {
  ActionCreators,
  selectMyAddresses,
  useBoundCreators,
  useMapStep,
  useSliceWaiting,
} from '../../../state';
import AddressCard from './AddressCard';

/** The address book: a press moves the default mark; each entry can be edited or deleted. */
export default function MyAddress({ navigation }: ScreenProps<'MyAddress'>) {
  const book = useSelector(selectMyAddresses);
  const waiting = useSliceWaiting('authReducers');
  const mapStep = useMapStep();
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
            onEdit={(entry) => navigation?.navigate('AddAddress', { address: entry })}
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
                // Without a geocoder there is no map step: the form opens at once.
                onPress={() => navigation?.navigate(mapStep ? 'ShippingMaps' : 'AddAddress')}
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
