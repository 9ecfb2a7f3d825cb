import { getMacAddress, getSystemName } from '../platform/deviceInfo';
import { USER } from '../store/actionTypes';
import { manifest } from './manifest';
import { tempSessionRequest } from './requests';
import { BASE_URL } from './settings';
import { isRecord, isSuccess, post, replyData, runOperation, type ServiceResponse, type ServiceThunk } from './envelope';
import type { SessionData, TempSessionRequest, ValidateSessionRequest } from './records';

function tokenOf(envelope: ServiceResponse<SessionData> | null): string | undefined {
  const data = replyData(envelope);
  return isRecord(data) && typeof data.token === 'string' ? data.token : undefined;
}

/**
 * Creates a session: posts the `tempSession` list and, on status 200, stores the new token and
 * succeeds with it. A reply without a token text fails, so the stored token is never replaced by
 * something that is not one.
 */
export function sessionCreate(request: TempSessionRequest): ServiceThunk<string> {
  return (dispatch, getState) =>
    runOperation<SessionData, string>(dispatch, getState, {
      request,
      onSuccess: (reply) => {
        const token = tokenOf(reply.data);
        if (token === undefined) throw reply;
        dispatch({ type: USER.SET_TOKEN, payload: token });
        return token;
      },
    });
}

/**
 * A session without a currency for this device, as the home screen starts one: the system name
 * and the MAC address, then `sessionCreate`. Fails when the MAC address cannot be read.
 */
export function deviceSessionCreate(): ServiceThunk<string> {
  return async (dispatch, getState) => {
    const mac = await getMacAddress();
    return sessionCreate(tempSessionRequest(getSystemName(), manifest.version, mac))(dispatch, getState, undefined);
  };
}

/**
 * Checks the stored token (read when the action starts). A reply with `Success` true leaves it as it
 * is; otherwise the service has put a new token in the same reply, which replaces the stored one
 * (an unsuccessful reply without one keeps the stored token). Either way the validation succeeds
 * and the operation goes on. It fails on a status outside 200-299, on no reply at all, and on a
 * body that is not an envelope at all.
 */
export function sessionValidateToken(): ServiceThunk<true> {
  return async (dispatch, getState) => {
    const request: ValidateSessionRequest = [{ Caller: 'validateSession', token: getState().TokenReducer }];
    const reply = await post(BASE_URL, request);
    if (reply.status < 200 || reply.status > 299) throw reply;
    if (!isRecord(reply.data)) throw reply;
    const envelope = reply.data as ServiceResponse<SessionData>;
    if (isSuccess(envelope)) return true;
    const renewed = tokenOf(envelope);
    if (renewed !== undefined) dispatch({ type: USER.SET_TOKEN, payload: renewed });
    return true;
  };
}
