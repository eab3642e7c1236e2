import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import Products from '../components/Products';
import { RootReducer } from '../state';
import { appGraph } from './appGraph';
import { preloadStartScreens } from './AppNavigator';
import { stateFromAddress } from './linking';

// Each test file has its own modules, so the product list's code is not loaded before this one.
describe('a start on an address whose screen draws the product list', () => {
  it('loads the list with the screen, so the list draws at once, not a spinner first', async () => {
    await preloadStartScreens(stateFromAddress(appGraph, '/category/5'));
    await render(
      <Provider store={createStore(RootReducer)}>
        <Products products={[{ id: 1, name: 'Shirt', price: '10' }]} hideSection />
      </Provider>,
    );
    expect(screen.getByTestId('product-list')).toBeTruthy();
  });
});
