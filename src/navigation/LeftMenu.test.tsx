/*
 * Checks the menu's name rule by itself, then the drawn drawer against a store built from the
 * app's own root reducer. Tests hand `renderMenu` the slices they care about, and it gives back
 * the two mock callbacks, so a press can be traced from the screen to its handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { Config } from '../core';
import { RootReducer } from '../state';
import { displayName, type NamedCustomer as MenuCustomer } from '../state/selectors';
import LeftMenu from './LeftMenu';

async function renderMenu(
  slices: object,
  handlers = { onOpenPage: jest.fn(), onLogin: jest.fn() },
) {
  const store = createStore(RootReducer, slices as never);
  await render(
    <Provider store={store}>
      <LeftMenu {...handlers} />
    </Provider>,
  );
  return handlers;
}

describe('displayName', () => {
  // A full name needs both parts. With first name 'Asha' and an empty last name the result is the
  // e-mail, not 'Asha', and with no e-mail either it is an empty string.
  it.each<[string, MenuCustomer | null | undefined, string]>([
    ['nobody signed in', null, ''],
    ['no customer record at all', undefined, ''],
    ['both names', { first_name: 'Asha', last_name: 'Rao', email: 'a@x.test' }, 'Asha Rao'],
    ['an empty last name', { first_name: 'Asha', last_name: '', email: 'a@x.test' }, 'a@x.test'],
    ['no first name', { last_name: 'Rao', email: 'a@x.test' }, 'a@x.test'],
    ['neither names nor e-mail', { first_name: '' }, ''],
  ])('gives the right text for %s', (_case, customer, expected) => {
    expect(displayName(customer)).toBe(expected);
  });
});

describe('LeftMenu', () => {
  it('invites to sign in when nobody is signed in and calls onLogin on press', async () => {
    const handlers = await renderMenu({});
    expect(screen.getByText('Welcome')).toBeTruthy();
    await fireEvent.press(screen.getByText('Sign In / Sign Up'));
    expect(handlers.onLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its own avatar', 'https://shop.test/a.png', 'https://shop.test/a.png'],
    ['the default avatar', undefined, Config.DefaultAvatar],
  ])('shows a signed-in customer with %s', async (_case, avatar, expected) => {
    await renderMenu({
      authReducers: {
        customerInfo: {
          first_name: 'Asha',
          last_name: 'Rao',
          email: 'a@x.test',
          avatar_url: avatar,
        },
      },
    });
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByText('Welcome')).toBeNull();
    // `UNSAFE_getByType` throws unless exactly one `Image` is drawn, so this line also proves that
    // there is a single picture.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: expected });
  });

  it('lists the categories in slice order, in capitals, and hands the pressed record on', async () => {
    const garden = { id: 2, name: 'Garden tools' };
    const handlers = await renderMenu({
      categoriesReducers: { categories: [{ id: 1, name: 'toys' }, garden] },
    });
    expect(screen.getByText('CATALOGS')).toBeTruthy();
    // Matches come back in tree order, which is what makes the comparison below a check of the
    // order. The anchored pattern keeps the 'CATALOGS' caption out.
    const rows = screen.getAllByText(/^(TOYS|GARDEN TOOLS)$/).map((node) => node.props.children);
    expect(rows).toEqual(['TOYS', 'GARDEN TOOLS']);
    await fireEvent.press(screen.getByText('GARDEN TOOLS'));
    expect(handlers.onOpenPage).toHaveBeenCalledWith(garden);
  });

  it('draws an empty list when the slice holds no categories yet', async () => {
    await renderMenu({ categoriesReducers: { categories: undefined } });
    // The one button is the sign-in button, since nobody is signed in. Category rows have the
    // button role too, so a count of 1 means no rows.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toHaveLength(1);
  });
});
