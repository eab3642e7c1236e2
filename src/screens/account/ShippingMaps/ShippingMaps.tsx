/*
 * Finds a postal address for a place and passes it on to the address form through the store. A map
 * tap and the device position both end in pick, which moves the map, sets the pin and starts the
 * address lookup. The address found comes back through the store selector, while a failure comes
 * back through the request's callback as a message. Where no map is available, the same controls
 * fill the whole page.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Button, Text } from '../../../controls';
import { Colors, t, type ScreenProps } from '../../../core';
import { currentPosition } from '../../../platform/location';
import { mapsAvailable, PlatformMap, PlatformMarker, type Region } from '../../../platform/maps';
import { ActionCreators, selectMapAddress, useBoundCreators, useRequest } from '../../../state';
import { INITIAL_REGION, regionAt } from './mapRegion';
import { placeLine } from './placeLine';

/** `onAddAddress` opens the form, prefilled from the address found here (kept in the store). */
export type ShippingMapsProps = ScreenProps<undefined, { onAddAddress: () => void }>;

/**
 * The first step of a new address: a place picked on the map (on the device) or the current
 * position, whose address prefills the form; or straight to the form to type it all.
 */
export default function ShippingMaps({ onAddAddress }: ShippingMapsProps) {
  // Null until a lookup has stored an address; it draws the address box and is one of the two
  // conditions for the Next button.
  const found = useSelector(selectMapAddress);
  const { locateAddress, clearMapAddress } = useBoundCreators(ActionCreators);
  const [region, setRegion] = useState<Region>(INITIAL_REGION);
  const [pin, setPin] = useState<{ latitude: number; longitude: number } | null>(null);
  // Null means there is no message to draw.
  const [problem, setProblem] = useState<string | null>(null);
  const [locating, setLocating] = useState(false);

  // Each visit starts without the address of an earlier one.
  useEffect(() => {
    // Depends on the bound function staying the same between renders: a new one would run the
    // effect again and wipe an address just found.
    clearMapAddress();
  }, [clearMapAddress]);

  // An empty failure message falls back to the general text, which is why this uses || and not ??.
  // An outcome with another status leaves the current message alone.
  const lookup = useRequest(locateAddress, (outcome) => {
    if (outcome.status === 'failed')
      setProblem(outcome.message || t('No address was found for this place'));
    else if (outcome.status === 'succeeded') setProblem(null);
  });

  // Region and pin change at once, before the address is known, so the map answers the tap without
  // waiting for the lookup. The updater form bases the new region on the latest one, including any
  // panning just stored by the map.
  const pick = (coordinate: { latitude: number; longitude: number }) => {
    setRegion((last) => regionAt(last, coordinate));
    setPin(coordinate);
    void lookup.run(coordinate.latitude, coordinate.longitude);
  };

  // Clears the old message, waits for the device position, then continues exactly like a map tap.
  // The locating flag is dropped before the result is checked, so a refusal ends the spinner as
  // well. A refused permission gets its own text; any other reason shares the general one.
  const locateMe = async () => {
    setProblem(null);
    setLocating(true);
    const position = await currentPosition();
    setLocating(false);
    if (!position.ok) {
      setProblem(
        position.reason === 'denied'
          ? t('Location permission was not given')
          : t('Your location could not be found'),
      );
      return;
    }
    pick({ latitude: position.latitude, longitude: position.longitude });
  };

  // Using the current position means two waits in a row, first for the device and then for the
  // address, and this covers both. A map tap has the second alone.
  const busy = locating || lookup.busy;

  // The map is controlled by region, so onRegionChangeComplete has to store each finished pan or
  // zoom, or the next redraw would pull the map back to the old place. Beside a map the panel
  // takes at most 45% of the height and scrolls. Next needs an address and no running request, so
  // the form does not open while another place is still being looked up; typing the address by
  // hand stays possible throughout.
  return (
    <View style={styles.screen} testID="screen-ShippingMaps">
      {mapsAvailable && (
        <PlatformMap
          style={styles.map}
          initialRegion={INITIAL_REGION}
          region={region}
          onRegionChangeComplete={setRegion}
          onPress={(event) => pick(event.nativeEvent.coordinate)}
          testID="shipping-map"
        >
          {pin && <PlatformMarker coordinate={pin} />}
        </PlatformMap>
      )}
      <ScrollView
        style={mapsAvailable ? styles.panel : styles.page}
        contentContainerStyle={styles.panelContent}
      >
        {!mapsAvailable && (
          <Text style={styles.intro}>
            {t('Find your address from where you are, or type it in.')}
          </Text>
        )}
        <Button
          title={t('Use my location')}
          onPress={() => void locateMe()}
          loading={busy}
          testID="use-my-location"
        />
        {found && (
          <View style={styles.found} testID="found-address">
            <Text style={styles.foundLabel}>{t('Address')}</Text>
            <Text style={styles.foundText}>{placeLine(found)}</Text>
          </View>
        )}
        {problem !== null && (
          <Text style={styles.problem} testID="map-problem">
            {problem}
          </Text>
        )}
        <View style={styles.buttons}>
          <Button
            title={t('Next')}
            onPress={onAddAddress}
            disabled={found === null || busy}
            style={[styles.next, (found === null || busy) && styles.inactive]}
            testID="map-next"
          />
          <TouchableOpacity
            onPress={() => {
              // Typed from scratch: the form starts without the place found here.
              clearMapAddress();
              onAddAddress();
            }}
            accessibilityRole="button"
            testID="enter-address"
            style={styles.manual}
          >
            <Text style={styles.manualText}>{t('Enter the address yourself')}</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  map: { flex: 1 },
  panel: { flexGrow: 0, maxHeight: '45%' },
  page: { flex: 1 },
  panelContent: { padding: 20 },
  intro: { fontSize: 15, color: Colors.txtColor, marginBottom: 20, lineHeight: 21 },
  found: { marginTop: 16, padding: 12, borderRadius: 6, backgroundColor: Colors.LighterGray },
  foundLabel: { fontSize: 12, color: Colors.TextInput, marginBottom: 4 },
  foundText: { fontSize: 15, color: 'black' },
  problem: { marginTop: 14, color: Colors.Red, fontSize: 14 },
  buttons: { marginTop: 24 },
  next: { backgroundColor: Colors.Green },
  inactive: { opacity: 0.5 },
  manual: { marginTop: 18, alignItems: 'center', padding: 6 },
  manualText: { color: Colors.ButtonSuccess, fontSize: 15 },
});
