import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** What a view's `ref` holds: its host instance (a DOM element on the web). */
export type ViewRef = RefObject<ComponentRef<typeof View> | null>;

// Each platform build picks focus.native.ts or focus.web.ts; both satisfy this.
export interface FocusPlatform {
  /** Takes the keyboard focus's place now; the returned function puts the focus back there. */
  rememberFocus(): () => void;
  /** Moves the focus to the first control inside `ref`. */
  focusFirstWithin(ref: ViewRef): void;
  /** While `hidden`, `ref`'s content is out of the focus order and the screen reader's tree. */
  setHidden(ref: ViewRef, hidden: boolean): void;
  /** Hides everything beside `ref`'s element from focus and readers; returns the undo. */
  hideSiblings(ref: ViewRef): () => void;
  /**
   * Calls `handler` on the Escape key; with `within`, only while that element is in reach (not
   * behind a modal or another page). Returns the removal.
   */
  onEscape(handler: () => void, within?: ViewRef): () => void;
  /** Keeps Tab and Shift+Tab cycling among the controls inside `ref`; returns the release. */
  trapFocus(ref: ViewRef): () => void;
}

export declare const rememberFocus: FocusPlatform['rememberFocus'];
export declare const focusFirstWithin: FocusPlatform['focusFirstWithin'];
export declare const setHidden: FocusPlatform['setHidden'];
export declare const hideSiblings: FocusPlatform['hideSiblings'];
export declare const onEscape: FocusPlatform['onEscape'];
export declare const trapFocus: FocusPlatform['trapFocus'];
