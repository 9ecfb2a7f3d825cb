import React, { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { SheetProps } from './Sheet.types';
import { BOTTOM_SHEET_MS, SHEET_MS, SheetLayout, useSheetMotion } from './sheetParts';
import { useBackPressWhile } from './useBackPressWhile';

export type { SheetPlacement, SheetProps } from './Sheet.types';

function focusQuietly(element: Element | null): void {
  (element as HTMLElement | null)?.focus?.({ preventScroll: true });
}

/**
 * The browser's sheet: a layer of its own over the page, where Back and Escape close it. It takes
 * the keyboard's focus while it is open and gives it back the moment it closes, not at the end of
 * its fade: a traveller who taps a field and types at once, while the sheet is still leaving,
 * keeps every character. A dialog raised over the sheet (an alert) keeps the focus it takes.
 */
export function Sheet(props: SheetProps) {
  const { visible, onClose, placement, animation } = props;
  useBackPressWhile(visible, onClose);
  const motion = useSheetMotion(visible, placement === 'bottom' ? BOTTOM_SHEET_MS : SHEET_MS);
  const layer = useRef<HTMLElement | null>(null);
  const opener = useRef<Element | null>(null);

  useLayoutEffect(() => {
    const node = layer.current;
    if (visible) {
      opener.current = document.activeElement;
      node?.removeAttribute('inert');
      focusQuietly(node);
      // Keyboard focus stays inside the open sheet, unless a dialog over it takes it.
      const keepInside = (event: FocusEvent) => {
        const target = event.target as Element | null;
        if (!node || !target || node.contains(target) || target.closest?.('[aria-modal="true"]')) return;
        focusQuietly(node);
      };
      document.addEventListener('focusin', keepInside);
      return () => document.removeEventListener('focusin', keepInside);
    }
    // Closing: the focus goes back to where it was before the sheet opened, unless the traveller
    // has already put it somewhere else; the leaving sheet can take it no more.
    node?.setAttribute('inert', '');
    const active = document.activeElement;
    const stillOurs = !active || active === document.body || (node?.contains(active) ?? false);
    if (stillOurs && opener.current && document.contains(opener.current)) focusQuietly(opener.current);
    opener.current = null;
    return undefined;
  }, [visible, motion.shown]);

  if (!motion.shown) return null;
  const slide = placement === 'bottom' || (animation ?? (placement === 'full' ? 'slide' : 'fade')) === 'slide';
  return createPortal(
    <View
      ref={(node) => {
        layer.current = node as unknown as HTMLElement | null;
      }}
      role="dialog"
      aria-modal
      aria-label={props.label}
      tabIndex={-1}
      style={styles.layer}
    >
      <SheetLayout {...props} progress={motion.progress} slide={slide} key={motion.opening}>
        {props.children}
      </SheetLayout>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // Above the app and its own layers, as a system modal would be; a later dialog stacks above it.
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999, outlineStyle: 'none' } as object,
});
