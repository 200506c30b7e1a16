import { QXJsonType } from '@mobaro/service_lib';
import { plain, post } from './api_forms';
import type { QXHttpBaseResponse } from './qx_http_base_response';

/** The app core's endpoints. */
export interface CommonAPI {
  /** Registers the push token of the signed-in user; an empty id clears it. */
  updateBuyerGoogleRegId(registrationId: string): Promise<QXHttpBaseResponse<string>>;
}

/** The app core's API holder. */
export class API implements CommonAPI {
  updateBuyerGoogleRegId(registrationId: string): Promise<QXHttpBaseResponse<string>> {
    // Encoded, so that a token can never add members to the query or cut it short.
    return plain(
      post({
        path: `/api/user/buyer/updateBuyerGoogleRegId?registrationId=${encodeURIComponent(registrationId)}`,
      }),
      QXJsonType.string,
    );
  }
}

/** The app core's API holder; it holds no state, so creating it with the module costs nothing. */
export const api = new API();
