import type { BackHandlerFn } from './backChain';

export type { BackHandlerFn };

export interface BackButtonFacility {
  /** Registers a back-press handler, asked before every handler registered earlier; returns its remover. */
  addBackHandler: (handler: BackHandlerFn) => () => void;
  /** What happens when no handler consumes a press (null: nothing). */
  setDefaultBackAction: (action: BackHandlerFn | null) => void;
  /** Delivers one back press through the whole chain. */
  pressBack: () => void;
}
