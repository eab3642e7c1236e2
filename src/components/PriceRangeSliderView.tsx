import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import Icon from '../platform/Icon';
import { Text } from '../controls';
import { Colors, Constants, Icons, t } from '../core';
import { formatAmount, useMoneyFormat } from '../core/money';
import { amountFrom, type PriceRangeSliderProps } from './priceRange';

function Marker() {
  return (
    <Icon
      source={Icons.SliderMarker}
      style={styles.marker}
      contentFit="contain"
      testID="price-range-marker"
    />
  );
}

/**
 * A price range: the label "low - high" written as the shop writes amounts, a two-thumb slider, and the two amounts as fields,
 * so a range can be typed as well as dragged. The lower amount never passes the upper.
 */
export default function PriceRangeSlider({
  value,
  onChange,
  min = Constants.MIN_PRICE,
  max = Constants.MAX_PRICE,
  style,
}: PriceRangeSliderProps) {
  const [width, setWidth] = useState(0);
  const [drafts, setDrafts] = useState<{ min?: string; max?: string }>({});
  // The bounds are whole amounts: they are written without decimals.
  const money = { ...useMoneyFormat(), decimals: 0 };

  const commitMin = (text: string) => {
    const low = Math.min(amountFrom(text, min, min, max), value.max);
    setDrafts((d) => ({ ...d, min: undefined }));
    onChange({ min: low, max: value.max });
  };
  const commitMax = (text: string) => {
    const high = Math.max(amountFrom(text, max, min, max), value.min);
    setDrafts((d) => ({ ...d, max: undefined }));
    onChange({ min: value.min, max: high });
  };

  return (
    // The slider places its handles from the left whatever the language, so the whole range
    // (label, track and fields) runs from the lowest price at the left to the highest, and the
    // coloured span always lies between the handles.
    <View
      style={[styles.range, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="price-range"
    >
      <Text style={styles.label} testID="price-range-label">
        {`${formatAmount(value.min, money)} - ${formatAmount(value.max, money)}`}
      </Text>
      {width > 30 && (
        <View style={styles.slider}>
          <MultiSlider
            values={[value.min, value.max]}
            min={min}
            max={max}
            step={1}
            sliderLength={width - 30}
            onValuesChange={(values) =>
              onChange({ min: values[0] ?? 0, max: values[1] ?? values[0] ?? 0 })
            }
            customMarker={Marker}
            selectedStyle={styles.selected}
            unselectedStyle={styles.unselected}
          />
        </View>
      )}
      <View style={styles.fields}>
        <TextInput
          style={styles.field}
          value={drafts.min ?? String(value.min)}
          onChangeText={(text) => setDrafts((d) => ({ ...d, min: text }))}
          onEndEditing={(event) => commitMin(event.nativeEvent.text)}
          onBlur={() => drafts.min !== undefined && commitMin(drafts.min)}
          onSubmitEditing={(event) => commitMin(event.nativeEvent.text)}
          keyboardType="number-pad"
          accessibilityLabel={t('Lowest price')}
          testID="price-min"
        />
        <Text style={styles.dash}>-</Text>
        <TextInput
          style={styles.field}
          value={drafts.max ?? String(value.max)}
          onChangeText={(text) => setDrafts((d) => ({ ...d, max: text }))}
          onEndEditing={(event) => commitMax(event.nativeEvent.text)}
          onBlur={() => drafts.max !== undefined && commitMax(drafts.max)}
          onSubmitEditing={(event) => commitMax(event.nativeEvent.text)}
          keyboardType="number-pad"
          accessibilityLabel={t('Highest price')}
          testID="price-max"
        />
        <Text style={styles.dash}>{money.symbol || money.code}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  range: { direction: 'ltr' },
  label: {
    fontSize: 15,
    color: Colors.txtColor,
    textAlign: 'center',
    writingDirection: 'ltr',
    marginBottom: 4,
  },
  slider: { alignItems: 'center' },
  marker: { width: 24, height: 24 },
  selected: { backgroundColor: Colors.BottomMenuColor },
  unselected: { backgroundColor: Colors.LightGray },
  fields: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  field: {
    width: 90,
    height: 36,
    borderWidth: 1,
    borderColor: Colors.LightGray,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 14,
    color: Colors.txtColor,
    textAlign: 'center',
  },
  dash: { marginHorizontal: 8, color: Colors.DarkGray, fontSize: 14 },
});
