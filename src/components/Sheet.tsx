import React from 'react';
import { Modal } from 'react-native';

import type { SheetProps } from './Sheet.types';
import { BOTTOM_SHEET_MS, SheetLayout, useSheetMotion } from './sheetParts';
import { useBackPressWhile } from './useBackPressWhile';

export type { SheetPlacement, SheetProps } from './Sheet.types';

/**
 * A modal sheet over the whole app: the dimmed window, Back closing it before anything else, and
 * its content in the app's column. On the phone a system modal carries it: a full or centred
 * sheet moves as the system moves it, a bottom sheet rises while the window dims.
 */
export function Sheet(props: SheetProps) {
  const { visible, onClose, placement, animation } = props;
  useBackPressWhile(visible, onClose);
  const bottom = placement === 'bottom';
  const motion = useSheetMotion(visible, BOTTOM_SHEET_MS);
  const shown = bottom ? motion.shown : visible;
  return (
    <Modal
      visible={shown}
      transparent={placement !== 'full'}
      presentationStyle={placement === 'full' ? 'fullScreen' : undefined}
      animationType={bottom ? 'none' : (animation ?? (placement === 'full' ? 'slide' : 'fade'))}
      onRequestClose={onClose}
    >
      {shown ? (
        <SheetLayout {...props} progress={bottom ? motion.progress : null} slide={bottom} key={motion.opening}>
          {props.children}
        </SheetLayout>
      ) : null}
    </Modal>
  );
}
