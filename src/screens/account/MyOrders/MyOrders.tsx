import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Button, Text } from '../../../controls';
import { Colors, Constants, t } from '../../../core';
import type { ScreenProps } from '../../../navigation/screenComponents';
import type { OrderRecord } from '../../../services';
import {
  ActionCreators,
  ordersOfCustomer,
  selectCustomer,
  selectMyOrders,
  useBoundCreators,
  useRefreshOnReconnect,
  useRequest,
} from '../../../state';
import OrderDetailsSheet from './OrderDetailsSheet';
import OrderItem from './OrderItem';

const pageSize = Constants.Api.Limit;

/** The signed-in customer's orders, newest first as the shop sends them, 100 a page. */
export default function MyOrders({ navigation }: ScreenProps<'MyOrders'>) {
  const customer = useSelector(selectCustomer);
  const held = useSelector(selectMyOrders);
  const orders = useMemo(() => ordersOfCustomer(held, customer), [held, customer]);
  const { getMyOrders } = useBoundCreators(ActionCreators);
  const [page, setPage] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [opened, setOpened] = useState<OrderRecord | null>(null);
  const customerId = customer?.id;
  const asked = useRef(0);

  const load = useRequest(
    (wanted: number) => {
      asked.current = wanted;
      return getMyOrders(customerId as NonNullable<typeof customerId>, wanted);
    },
    (outcome) => {
      setRefreshing(false);
      if (outcome.status === 'succeeded') {
        setFailure(null);
        setPage(asked.current);
      } else if (outcome.status === 'failed') {
        setFailure(outcome.message);
      }
    },
  );
  const { run } = load;

  const loadFirst = useCallback(() => {
    if (customerId === undefined || customerId === null) return;
    void run(1);
  }, [customerId, run]);

  useEffect(loadFirst, [loadFirst]);
  useRefreshOnReconnect(loadFirst, navigation);

  // A full page means the shop may hold more.
  const mayHaveMore = page > 0 && held.length >= page * pageSize;
  const loadMore = () => {
    if (mayHaveMore && !load.busy && failure === null) void run(page + 1);
  };

  const firstLoad = load.busy && page === 0 && !refreshing;
  const footer =
    load.busy && page > 0 && !refreshing ? (
      <ActivityIndicator
        accessibilityLabel={t('Loading')}
        style={styles.more}
        color={Colors.AppColor}
        testID="orders-more"
      />
    ) : failure !== null && orders.length > 0 ? (
      <View style={styles.failureRow}>
        <Text style={styles.failureText}>{failure}</Text>
        <Button title={t('Try again')} onPress={() => void run(page + 1)} style={styles.retry} />
      </View>
    ) : null;

  let empty: React.ReactElement;
  if (firstLoad) {
    empty = (
      <ActivityIndicator
        accessibilityLabel={t('Loading')}
        color={Colors.AppColor}
        size="large"
        testID="orders-loading"
      />
    );
  } else if (!customer) {
    empty = (
      <View style={styles.centre} testID="orders-signed-out">
        <Text style={styles.emptyText}>{t('Sign in to see your orders')}</Text>
        <Button
          title={t('Sign In')}
          onPress={() => navigation?.navigate('SignIn')}
          style={[styles.retry, styles.signIn]}
        />
      </View>
    );
  } else if (failure !== null) {
    empty = (
      <View style={styles.centre} testID="orders-failed">
        <Text style={styles.failureText}>{failure}</Text>
        <Button title={t('Try again')} onPress={loadFirst} style={styles.retry} />
      </View>
    );
  } else {
    empty = (
      <Text style={styles.emptyText} testID="orders-empty">
        {t('No orders yet')}
      </Text>
    );
  }

  return (
    <View style={styles.screen} testID="screen-MyOrders">
      <FlatList
        data={orders}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => <OrderItem item={item} style={styles.card} onPress={setOpened} />}
        ItemSeparatorComponent={Separator}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshing={refreshing}
        onRefresh={() => {
          if (load.busy) return;
          setRefreshing(true);
          loadFirst();
        }}
        ListEmptyComponent={<View style={styles.centre}>{empty}</View>}
        ListFooterComponent={footer}
        contentContainerStyle={orders.length === 0 ? styles.emptyContent : undefined}
      />
      <OrderDetailsSheet order={opened} onClose={() => setOpened(null)} />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f0' },
  card: { margin: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.LightGray },
  emptyContent: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { fontSize: 16, color: Colors.TextInput },
  failureRow: { alignItems: 'center', padding: 16 },
  failureText: { color: Colors.DarkGray, textAlign: 'center', marginBottom: 12 },
  retry: { paddingHorizontal: 30 },
  more: { marginVertical: 16 },
  signIn: { marginTop: 16 },
});
