/*
 * Mounts the header's search field on its own and follows one word from typing to clearing,
 * checking both what the parent is told and what the field shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import HeaderSearch from './HeaderSearch';

describe('HeaderSearch', () => {
  it('hands every change on, and offers a clear button only while there is text', async () => {
    const changes: string[] = [];
    await render(<HeaderSearch onChangeText={(text) => changes.push(text)} />);
    const field = screen.getByPlaceholderText('What are you looking for?');
    expect(screen.queryByTestId('header-search-clear')).toBeNull();
    await fireEvent.changeText(field, 'tote');
    expect(screen.getByTestId('header-search-clear')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('header-search-clear'));
    // Clearing goes through the same change callback as typing, so the parent hears it as an empty
    // text.
    expect(changes).toEqual(['tote', '']);
    expect(screen.getByTestId('header-search-field').props.value).toBe('');
    expect(screen.queryByTestId('header-search-clear')).toBeNull();
  });
});
