import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { debugLog } from '../debugLog';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// Where a list stands: its scroll position, the height of its content and of its viewport.
export type ListMetrics = { readonly offset: number; readonly contentHeight: number; readonly viewportHeight: number };

export type ScrollListener = (metrics: ListMetrics) => void;

// The scroll position and sizes of one list, shared with the sections inside it that page on
// them. The list takes onScroll, onLayout and onContentSizeChange from it.
export class ScrollController {
  private readonly listeners = new Set<ScrollListener>();
  private current: ListMetrics = { offset: 0, contentHeight: 0, viewportHeight: 0 };

  // Spread onto the list.
  readonly listProps = {
    onScroll: (event: ScrollEvent): void => this.onScroll(event),
    onLayout: (event: LayoutChangeEvent): void => this.onLayout(event),
    onContentSizeChange: (width: number, height: number): void => this.onContentSizeChange(width, height),
    scrollEventThrottle: 16,
  };

  get metrics(): ListMetrics {
    return this.current;
  }

  readonly onScroll = (event: ScrollEvent): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    debugLog(contentOffset.y);
    this.update({ offset: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height });
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.update({ ...this.current, viewportHeight: event.nativeEvent.layout.height });
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.update({ ...this.current, contentHeight: height });
  };

  // Returns the step that removes the listener again.
  addListener(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private update(metrics: ListMetrics): void {
    this.current = metrics;
    for (const listener of [...this.listeners]) listener(metrics);
  }
}
