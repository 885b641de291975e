import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type PanResponderInstance,
  type ViewStyle,
} from 'react-native';

import { beneathOverlay } from '../accessibility/beneath';
import { useReduceMotion } from '../accessibility/useReduceMotion';

export interface PagerHandle {
  /** Shows `index` at once; an index outside the pages changes nothing. */
  jumpToPage(index: number): void;
  /** Turns one page on (1) or back (-1) as a swipe would; nothing past the first or last page. */
  turnPage(step: 1 | -1): void;
}

export interface PagerProps {
  ref?: Ref<PagerHandle>;
  width: number;
  height: number;
  pageCount: number;
  /** Called once for every change of the shown page, by swipe or by jump. */
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

const SETTLE_MS = 250;
/** A swipe turns the page past this share of the width, or when flung faster than this. */
const DISTANCE_SHARE = 0.25;
const FLING_SPEED = 0.3;

/** The pager's page, gesture and position, outside React's render cycle. */
class PagerModel {
  page = 0;
  width: number;
  pageCount: number;
  private onShown: (index: number) => void = () => undefined;
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;

  constructor(width: number, pageCount: number) {
    this.width = width;
    this.pageCount = pageCount;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
      onPanResponderGrant: () => this.offset.stopAnimation(),
      onPanResponderMove: (_, { dx }) => {
        // Resist past the first and the last page.
        const atEdge = (dx > 0 && this.page === 0) || (dx < 0 && this.page === this.pageCount - 1);
        this.offset.setValue(-this.page * this.width + (atEdge ? dx / 3 : dx));
      },
      onPanResponderRelease: (_, { dx, vx }) => {
        let target = this.page;
        if (dx < -this.width * DISTANCE_SHARE || vx < -FLING_SPEED) target += 1;
        else if (dx > this.width * DISTANCE_SHARE || vx > FLING_SPEED) target -= 1;
        this.settle(Math.min(Math.max(target, 0), this.pageCount - 1));
      },
      onPanResponderTerminate: () => this.settle(this.page),
    });
  }

  /** Who hears of page changes; the latest handlers of the pager's owner. */
  listen(pageCount: number, onShown: (index: number) => void): void {
    this.pageCount = pageCount;
    this.onShown = onShown;
  }

  resize(width: number): void {
    this.width = width;
    this.offset.setValue(-this.page * width);
  }

  jumpToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pageCount) return;
    this.offset.stopAnimation();
    this.offset.setValue(-index * this.width);
    this.show(index);
  }

  turnPage(step: 1 | -1): void {
    const target = this.page + step;
    if (target < 0 || target >= this.pageCount) return;
    this.settle(target);
  }

  /** With the system's reduce-motion setting on, a turn shows the new page at once. */
  private still = false;

  reduceMotion(still: boolean): void {
    this.still = still;
  }

  private settle(target: number): void {
    if (this.still) {
      this.offset.stopAnimation();
      this.offset.setValue(-target * this.width);
      this.show(target);
      return;
    }
    Animated.timing(this.offset, {
      toValue: -target * this.width,
      duration: SETTLE_MS,
      // Browsers have no native animation driver; phones run the turn off the JavaScript thread.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    this.show(target);
  }

  private show(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.onShown(index);
  }
}

/**
 * A horizontal pager that behaves the same on every platform: a swipe or a
 * fling moves at most one page, and every page change is reported exactly
 * once.
 */
export function Pager({ ref, width, height, pageCount, onPageChanged, renderPage }: PagerProps) {
  const [model] = useState(() => new PagerModel(width, pageCount));
  const [page, setPage] = useState(0);
  const still = useReduceMotion();
  useEffect(() => {
    model.reduceMotion(still);
  }, [model, still]);

  useEffect(() => {
    model.listen(pageCount, (index) => {
      setPage(index);
      onPageChanged(index);
    });
  });
  // A new width (rotation) keeps the page and moves the row under it.
  useEffect(() => model.resize(width), [model, width]);

  useImperativeHandle(
    ref,
    () => ({
      jumpToPage: (index) => model.jumpToPage(index),
      turnPage: (step) => model.turnPage(step),
    }),
    [model],
  );

  return (
    <View
      style={[styles.viewport, { width, height }]}
      {...model.responder.panHandlers}
      testID="pager">
      <Animated.View
        style={[
          styles.row,
          { width: width * pageCount, transform: [{ translateX: model.offset }] },
        ]}>
        {Array.from({ length: pageCount }, (_, index) => (
          <View
            key={index}
            style={{ width, height }}
            // Only the page on screen is read out or reached by the keyboard.
            {...beneathOverlay(index !== page)}>
            {renderPage(index)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No text selection: in a browser a drag would select the texts instead of turning the page.
  viewport: {
    overflow: 'hidden',
    userSelect: 'none',
    // A browser leaves sideways touch moves here to the pager, scrolling the
    // page up and down itself. Web only; React Native's types do not list it.
    ...(Platform.OS === 'web' && ({ touchAction: 'pan-y' } as unknown as ViewStyle)),
  },
  row: { flexDirection: 'row', flex: 1 },
});
