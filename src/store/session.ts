import { getMacAddress, getSystemName } from '../platform/deviceInfo';
import { manifest } from '../service/manifest';
import { tempSessionRequest } from '../service/requests';
import type { TempSessionRequest } from '../wire';
import { checkSession, createSession } from '../service/session';
import { USER } from './actionTypes';
import type { ServiceThunk } from './operation';

/**
 * Creates a session: on status 200 stores the new token and succeeds with it. A reply without a
 * token text fails, so the stored token is never replaced by something that is not one.
 */
export function sessionCreate(request: TempSessionRequest): ServiceThunk<string> {
  return async (dispatch) => {
    const token = await createSession(request);
    dispatch({ type: USER.SET_TOKEN, payload: token });
    return token;
  };
}

/**
 * A session for this device: the system name and the MAC address, then `sessionCreate`; with the
 * currency of a search, or without one (at start-up and for each new home screen). Fails when the
 * MAC address cannot be read.
 */
export function deviceSessionCreate(currencyCode?: string): ServiceThunk<string> {
  return async (dispatch, getState) => {
    const os = getSystemName();
    const mac = await getMacAddress();
    return sessionCreate(tempSessionRequest(os, manifest.version, mac, currencyCode))(dispatch, getState, undefined);
  };
}

/**
 * Checks the stored token (read when the action starts) and keeps the renewed one the service
 * may send instead. Either way the validation succeeds and the operation goes on; it fails when
 * the check fails.
 */
export function sessionValidateToken(): ServiceThunk<true> {
  return async (dispatch, getState) => {
    const renewed = await checkSession(getState().TokenReducer);
    if (renewed !== undefined) dispatch({ type: USER.SET_TOKEN, payload: renewed });
    return true;
  };
}
