/*
 * Tests the picture slider together with the full-screen viewer it opens, through what is drawn
 * and where the pager is told to scroll. Fake timers drive the automatic advance, and simulated
 * scroll and gesture events stand for the shopper's hand. Cases that depend on direction run left
 * to right and right to left, with the expected offsets worked out from the window's width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { setRightToLeft } from '../../../core';
import { RootReducer } from '../../../state';
import ProductImageSlider, { AUTO_ADVANCE_MS } from './ProductImageSlider';

const images = [{ src: 'https://shop.test/1.png' }, { src: 'https://shop.test/2.png' }];
const three = [...images, { src: 'https://shop.test/3.png' }];
const width = Dimensions.get('window').width;
// Every scroll view under Jest shares one stand-in `scrollTo`.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/**
 * Gives undefined when nothing has scrolled since the last clear. As the mock is shared, a test
 * clears it first to be sure that the call it reads is its own.
 */
const lastScrolledTo = () => scrollTo.mock.calls.at(-1)?.[0]?.x;

/**
 * The content is always three pages wide, so these events fit the list of three pictures only; a
 * right-to-left offset is measured against that width.
 */
const scrolledTo = (x: number) => ({
  nativeEvent: {
    contentOffset: { x, y: 0 },
    contentSize: { width: width * 3, height: 200 },
    layoutMeasurement: { width, height: 200 },
  },
});

/**
 * Each call gets a new store, so no state passes from one test to the next.
 */
async function show(list: { src?: string }[] | undefined) {
  await render(
    <Provider store={createStore(RootReducer)}>
      <ProductImageSlider images={list} />
    </Provider>,
  );
}

describe('ProductImageSlider', () => {
  // The direction is set outside the rendered tree and would carry over into the next test, as
  // would the fake timers.
  afterEach(() => {
    jest.useRealTimers();
    setRightToLeft(false);
  });

  it('shows where it is and moves on by itself, round to the first', async () => {
    // Fake timers go in before the render, so that the timer the slider starts is one the test can
    // advance.
    jest.useFakeTimers();
    await show(images);
    expect(screen.getByTestId('slide-counter')).toHaveTextContent('1 / 2');
    await act(async () => jest.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(screen.getByTestId('slide-counter')).toHaveTextContent('2 / 2');
    await act(async () => jest.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(screen.getByTestId('slide-counter')).toHaveTextContent('1 / 2');
  });

  it.each([
    ['left to right', false, [width, width * 2]],
    ['right to left', true, [width, 0]],
  ])('moves on towards the end %s', async (_case, rtl, offsets) => {
    jest.useFakeTimers();
    setRightToLeft(rtl);
    scrollTo.mockClear();
    await show(three);
    // Step 0 is the move to the second picture, hence step + 2 in the counter. With three pictures
    // right to left, the second lies at one width and the third at 0, the mirror of one and two
    // widths.
    for (const [step, x] of offsets.entries()) {
      await act(async () => jest.advanceTimersByTime(AUTO_ADVANCE_MS));
      expect(screen.getByTestId('slide-counter')).toHaveTextContent(`${step + 2} / 3`);
      expect(lastScrolledTo()).toBe(x);
    }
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
    // The viewer opens on the tapped picture.
    expect(screen.getByTestId('picture-viewer-position')).toHaveTextContent('2 / 2');
    // The gesture's id is built on the picture's own test id, so the tap lands on the second
    // picture, the one the viewer opened on.
    await act(async () => fireGestureHandler(getByGestureTestId('picture-full-screen-1-tap')));
    expect(screen.queryByTestId('picture-full-screen')).toBeNull();
  });

  it('closes the full-screen picture with its close button', async () => {
    await show(images);
    await fireEvent.press(screen.getByTestId('slide-0'));
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('picture-full-screen')).toBeNull();
  });

  it('stops paging while a picture is zoomed, and pages again once it is back to its whole', async () => {
    await show(images);
    await fireEvent.press(screen.getByTestId('slide-0'));
    // A function rather than a stored element, so each check reads the props of the latest render.
    const pager = () => screen.getByTestId('picture-viewer-pager');
    expect(pager()).toHaveProp('scrollEnabled', true);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('picture-full-screen-0-pinch'), [
        { state: State.BEGAN, scale: 1, focalX: 100, focalY: 300 },
        { state: State.ACTIVE, scale: 1, focalX: 100, focalY: 300 },
        { state: State.ACTIVE, scale: 2.5, focalX: 100, focalY: 300 },
        { state: State.END, scale: 2.5, focalX: 100, focalY: 300 },
      ]),
    );
    // The pinch ends at scale 2.5, so the picture stays zoomed after the fingers lift, and swipes
    // must move it instead of the pages.
    expect(pager()).toHaveProp('scrollEnabled', false);
    // A double tap on a zoomed picture brings it back, and the pager with it.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('picture-full-screen-0-double-tap'), [
        { state: State.BEGAN, x: 100, y: 300 },
        { state: State.ACTIVE, x: 100, y: 300 },
        { state: State.END, x: 100, y: 300 },
      ]),
    );
    expect(pager()).toHaveProp('scrollEnabled', true);
    // And a double tap zooms an unzoomed one.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('picture-full-screen-0-double-tap'), [
        { state: State.BEGAN, x: 100, y: 300 },
        { state: State.ACTIVE, x: 100, y: 300 },
        { state: State.END, x: 100, y: 300 },
      ]),
    );
    expect(pager()).toHaveProp('scrollEnabled', false);
  });

  // On the device a right-to-left pager counts its offset from the left edge of its content:
  // the first picture is shown at the largest offset.
  it.each([
    ['left to right', false, [0, width, width * 2]],
    ['right to left', true, [width * 2, width, 0]],
  ])('finds the picture shown from the offset %s', async (_case, rtl, offsets) => {
    setRightToLeft(rtl);
    await show(three);
    // Left to right the offsets 0, one and two widths give pages 1, 2 and 3; right to left the
    // same pages come from two widths, one width and 0.
    for (const [page, x] of offsets.entries()) {
      await fireEvent.scroll(screen.getByTestId('image-pager'), scrolledTo(x));
      expect(screen.getByTestId('slide-counter')).toHaveTextContent(`${page + 1} / 3`);
    }
    // The full-screen viewer opens on the tapped picture and pages the same way.
    await fireEvent.press(screen.getByTestId('slide-2'));
    const viewer = screen.getByTestId('picture-viewer-pager');
    scrollTo.mockClear();
    // The viewer places itself only once its content has a size, and ignores scroll events until
    // then. Without this event there would be no scrollTo to read, and the scroll below would not
    // change the page.
    await fireEvent(viewer, 'contentSizeChange', width * 3, 800);
    expect(lastScrolledTo()).toBe(offsets[2]);
    // The counter already starts on the tapped picture; the scroll to the middle offset then has
    // to bring it to the second page.
    expect(screen.getByTestId('picture-viewer-position')).toHaveTextContent('3 / 3');
    await fireEvent.scroll(viewer, scrolledTo(offsets[1]));
    expect(screen.getByTestId('picture-viewer-position')).toHaveTextContent('2 / 3');
  });

  it.each([
    ['no pictures', undefined],
    ['pictures without addresses', [{}, { src: '' }]],
  ])('draws an empty pager for %s', async (_case, list) => {
    // An entry with a missing or empty address counts as no picture: the slider itself is still
    // drawn, but without slides or a counter.
    await show(list);
    expect(screen.getByTestId('image-slider')).toBeTruthy();
    expect(screen.queryByTestId('slide-0')).toBeNull();
    expect(screen.queryByTestId('slide-counter')).toBeNull();
  });
});
