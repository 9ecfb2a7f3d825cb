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
