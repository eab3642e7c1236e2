import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen whose own change has not landed yet; shows the route's name. */
export default function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.container} testID={`screen-${name}`}>
      <Text style={styles.title} role="heading">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#414552' },
});
