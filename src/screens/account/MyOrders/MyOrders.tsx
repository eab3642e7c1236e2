/*
 * Shows the signed-in customer's orders in a paged list, with a sheet over it for the order that
 * was tapped. The list is drawn from the store, while a request's outcome only moves the page
 * number, the failure text and the refresh mark. First load, reconnect and the list's own reload
 * all go through loadFirst, and further pages call run directly. Tapping a card puts its record in
 * `opened`, and closing the sheet sets that back to null.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import PagedList from '../../../components/PagedList';
import { Button, Text } from '../../../controls';
import { Colors, Constants, t, type ScreenProps } from '../../../core';
import type { OrderRecord } from '../../../services/records';
import {
  ActionCreators,
  ordersOfCustomer,
  selectCustomer,
  selectMyOrders,
  useBoundCreators,
  useRefreshOnReconnect,
  useRequest,
  useSliceWaiting,
} from '../../../state';
import SavedDataLoading from '../../../components/SavedDataLoading';
import OrderDetailsSheet from './OrderDetailsSheet';
import OrderItem from './OrderItem';

/**
 * The test for a further page counts held orders against this, so it must equal the number a
 * request asks for. At 100 a page, 200 held after page 2 allows a page 3, while 150 ends the list.
 */
const pageSize = Constants.Api.Limit;

export type MyOrdersProps = ScreenProps<undefined, { signIn: () => void }>;

/** The signed-in customer's orders, newest first as the shop sends them, 100 a page. */
export default function MyOrders({ navigation, signIn }: MyOrdersProps) {
  const customer = useSelector(selectCustomer);
  const held = useSelector(selectMyOrders);
  const orders = useMemo(() => ordersOfCustomer(held, customer), [held, customer]);
  const { getMyOrders } = useBoundCreators(ActionCreators);
  // The last page that loaded successfully; 0 until one has, which also keeps `mayHaveMore` false.
  const [page, setPage] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [opened, setOpened] = useState<OrderRecord | null>(null);
  // Loading depends on the id alone, so a change to the customer's name or avatar does not fetch
  // the orders again.
  const customerId = customer?.id;
  // The outcome handler is not told which page it answers, so the number waits here; a ref,
  // because changing it needs no redraw.
  const asked = useRef(0);
  // The saved account and the saved orders may still be on their way: until both are read, an
  // empty list is not yet "No orders yet" nor "Sign in".
  const accountWaiting = useSliceWaiting('authReducers');
  const ordersWaiting = useSliceWaiting('cartsReducers');

  const load = useRequest(
    (wanted: number) => {
      asked.current = wanted;
      return getMyOrders(customerId as NonNullable<typeof customerId>, wanted);
    },
    (outcome) => {
      // Runs for every outcome, so a request that neither succeeded nor failed still ends the
      // refresh but leaves page and failure as they were.
      setRefreshing(false);
      if (outcome.status === 'succeeded') {
        setFailure(null);
        // The page moves on success only: if page 3 fails, `page` stays at 2.
        setPage(asked.current);
      } else if (outcome.status === 'failed') {
        setFailure(outcome.message);
      }
    },
  );
  const { run } = load;

  const loadFirst = useCallback(() => {
    // Compared with undefined and null rather than tested for truth, so an id of 0 would still
    // load.
    if (customerId === undefined || customerId === null) return;
    void run(1);
  }, [customerId, run]);

  // Runs on mount and again when the id changes, so orders load once a saved account has been read
  // or someone signs in.
  useEffect(loadFirst, [loadFirst]);
  useRefreshOnReconnect(loadFirst, navigation);

  // A full page means the shop may hold more.
  const mayHaveMore = page > 0 && held.length >= page * pageSize;

  // Null for a known customer, which lets the list show; while either slice is still being read,
  // the loading view takes precedence over this one.
  const signedOut = customer ? null : (
    <View style={styles.centre} testID="orders-signed-out">
      <Text style={styles.emptyText}>{t('Sign in to see your orders')}</Text>
      <Button title={t('Sign In')} onPress={signIn} style={[styles.retry, styles.signIn]} />
    </View>
  );
  return (
    <View style={styles.screen} testID="screen-MyOrders">
      <PagedList
        name="orders"
        items={orders}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => <OrderItem item={item} style={styles.card} onPress={setOpened} />}
        page={page}
        mayHaveMore={mayHaveMore}
        busy={load.busy}
        refreshing={refreshing}
        setRefreshing={setRefreshing}
        failure={failure}
        loadFirst={loadFirst}
        loadPage={(wanted) => void run(wanted)}
        emptyText={t('No orders yet')}
        instead={accountWaiting || ordersWaiting ? <SavedDataLoading /> : signedOut}
      />
      <OrderDetailsSheet order={opened} onClose={() => setOpened(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f0' },
  card: { margin: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { fontSize: 16, color: Colors.TextInput },
  retry: { paddingHorizontal: 30 },
  signIn: { marginTop: 16 },
});
