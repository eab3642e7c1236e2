import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import {
  CHECKOUT_STEPS,
  drawableCheckoutStep,
  type CheckoutStep,
  type CheckoutStepTarget,
} from '../state/checkoutProgress';
import type { RootState } from '../state/RootReducer';

/**
 * Whether a checkout step may be drawn. A step opened without its data (a reload, a deep link)
 * goes back at once to the first step that can be drawn, the earlier steps under it so that back
 * still walks the checkout; without a signed-in customer it goes to sign-in over the cart. Once
 * drawn, a step stays (placing the order empties the cart under the confirmation), unless the
 * customer is signed out on it.
 */
export function useCheckoutStep(
  step: Exclude<CheckoutStep, 'Carts'>,
  navigation: NavigationProp<ParamListBase>,
): boolean {
  const target = useSelector((state: RootState) => drawableCheckoutStep(state, step));
  const [atOpen] = useState<CheckoutStepTarget>(target);
  const leaveFor: CheckoutStepTarget | undefined =
    atOpen !== step ? atOpen : target === 'SignIn' ? 'SignIn' : undefined;

  useEffect(() => {
    if (leaveFor === undefined) return;
    const kept = leaveFor === 'SignIn' ? 'Carts' : leaveFor;
    const routes = CHECKOUT_STEPS.slice(0, CHECKOUT_STEPS.indexOf(kept) + 1).map((name) => ({
      name,
    }));
    navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    // Through this route's own navigation (the name goes up to the root stack): on a start from
    // an address this runs before the app's navigation is ready to be asked.
    if (leaveFor === 'SignIn') navigation.navigate('SignIn');
  }, [leaveFor, navigation]);

  return leaveFor === undefined;
}
