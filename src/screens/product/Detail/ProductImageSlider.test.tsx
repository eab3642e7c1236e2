import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { RootReducer } from '../../../state';
import ProductImageSlider, { AUTO_ADVANCE_MS } from './ProductImageSlider';

const images = [{ src: 'https://shop.test/1.png' }, { src: 'https://shop.test/2.png' }];

async function show(list: { src?: string }[] | undefined) {
  await render(
    <Provider store={createStore(RootReducer)}>
      <ProductImageSlider images={list} />
    </Provider>,
  );
}

describe('ProductImageSlider', () => {
  afterEach(() => jest.useRealTimers());

  it('shows where it is and moves on by itself, round to the first', async () => {
    jest.useFakeTimers();
    await show(images);
    expect(screen.getByTestId('slide-counter')).toHaveTextContent('1 / 2');
    await act(async () => jest.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(screen.getByTestId('slide-counter')).toHaveTextContent('2 / 2');
    await act(async () => jest.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(screen.getByTestId('slide-counter')).toHaveTextContent('1 / 2');
  });

  it('stops moving once the customer swipes it', async () => {
    jest.useFakeTimers();
    await show(images);
    await fireEvent(screen.getByTestId('image-pager'), 'scrollBeginDrag');
    await act(async () => jest.advanceTimersByTime(AUTO_ADVANCE_MS * 2));
    expect(screen.getByTestId('slide-counter')).toHaveTextContent('1 / 2');
  });

  it('opens a picture full screen on a tap and closes it on another', async () => {
    await show(images);
    await fireEvent.press(screen.getByTestId('slide-1'));
    expect(screen.getByTestId('picture-full-screen')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('picture-full-screen'));
    expect(screen.queryByTestId('picture-full-screen')).toBeNull();
  });

  it.each([
    ['no pictures', undefined],
    ['pictures without addresses', [{}, { src: '' }]],
  ])('draws an empty pager for %s', async (_case, list) => {
    await show(list);
    expect(screen.getByTestId('image-slider')).toBeTruthy();
    expect(screen.queryByTestId('slide-0')).toBeNull();
    expect(screen.queryByTestId('slide-counter')).toBeNull();
  });
});
