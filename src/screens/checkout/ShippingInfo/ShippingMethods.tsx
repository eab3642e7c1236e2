/*
 * Draws one choice row per shipping offer and reports the method of the pressed row; the parent
 * keeps the choice.
 */
import { View } from 'react-native';

import ChoiceRow from '../../../components/ChoiceRow';
import { plainText, t } from '../../../core';
import type { ShippingMethodRecord } from '../../../services/records';
import { formatMoney, methodDescription, methodKey, methodTitle } from '../../../state';
import type { ShippingOffer } from '../../../state/shippingOffers';

export interface ShippingMethodsProps {
  offers: ShippingOffer[];
  chosenKey: string | undefined;
  onSelectShippingMethod: (method: ShippingMethodRecord) => void;
}

/** The methods offered for the address, each with what it costs this cart. */
export default function ShippingMethods({
  offers,
  chosenKey,
  onSelectShippingMethod,
}: ShippingMethodsProps) {
  // `methodKey` serves as React key, test id and selection mark at once, so it has to differ
  // between the methods of one list. A cost of exactly 0 reads "Free"; other costs are written as
  // money. With `chosenKey` undefined no row is marked.
  return (
    <View>
      {offers.map(({ method, cost }) => (
        <ChoiceRow
          key={methodKey(method)}
          title={plainText(methodTitle(method))}
          subtitle={methodDescription(method)}
          detail={cost === 0 ? t('Free') : formatMoney(cost)}
          chosen={methodKey(method) === chosenKey}
          onPress={() => onSelectShippingMethod(method)}
          testID={`shipping-method-${methodKey(method)}`}
        />
      ))}
    </View>
  );
}
