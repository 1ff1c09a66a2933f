import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
export type ScrollListener = (event: ScrollEvent) => void;

// The scroll position of one list, shared with the sections inside it that page on it.
export class ScrollController {
  private readonly listeners = new Set<ScrollListener>();

  // Given to the list as its onScroll.
  readonly onScroll = (event: ScrollEvent): void => {
    for (const listener of [...this.listeners]) listener(event);
  };

  // Returns the step that removes the listener again.
  addListener(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
