import { BackHandler, DeviceEventEmitter } from 'react-native';
import type { BackButtonFacility } from './backButton.types';

export type { BackHandlerFn } from './backButton.types';

/**
 * Registers a handler for the hardware back button and returns its remover. The most recently
 * added handler is asked first; one that returns true consumes the press. Android's own chain
 * already works this way, and keeping every handler in it means the navigation's handler and the
 * system default (leaving the app) still come last, exactly as on the device.
 */
export const addBackHandler: BackButtonFacility['addBackHandler'] = (handler) => {
  // A fresh wrapper per registration: BackHandler ignores a function that is already registered.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    subscription.remove();
  };
};

/**
 * What happens when no handler consumes a press. On Android this is already taken care of: the
 * navigation container listens to the back button itself and the system leaves the app after it,
 * so the action is not needed here and is ignored.
 */
export const setDefaultBackAction: BackButtonFacility['setDefaultBackAction'] = () => undefined;

/** Delivers a back press exactly as the system does, through the whole chain. */
export const pressBack: BackButtonFacility['pressBack'] = () => {
  // BackHandler starts listening for the system's event when it is loaded; make sure it is.
  void BackHandler;
  DeviceEventEmitter.emit('hardwareBackPress');
};
