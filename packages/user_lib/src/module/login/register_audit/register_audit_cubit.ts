/*
 * Fetches one country setting and keeps it as the hotline text for the audit page. The state
 * starts empty and changes at most once per load, so an empty hotline covers both a pending reply
 * and one without a usable value.
 */
import { Cubit } from '@mobaro/base_library';
import { QueryCountrySettingRequestBody } from '../../../api/model/login/sign_in_bodies';
import { QueryCountrySettingBusiness } from '../../../api/model/login/sign_in_enums';
import { type API, api } from '../../../api/user_api';
import { CountryManager } from '../../../manager/country_manager';

export type RegisterAuditAPI = Pick<API, 'queryCountrySettingByKey'>;

export class RegisterAuditInitial {
  constructor(readonly hotline = '') {}

  cloneWith(hotline: string): RegisterAuditInitial {
    return new RegisterAuditInitial(hotline);
  }
}

/** Loads the hotline shown to an account that waits for its review. */
export class RegisterAuditCubit extends Cubit<RegisterAuditInitial> {
  constructor(private readonly auditApi: RegisterAuditAPI = api) {
    super(new RegisterAuditInitial());
  }

  async initial(): Promise<void> {
    const reply = await this.auditApi.queryCountrySettingByKey(
      new QueryCountrySettingRequestBody({
        countryId: CountryManager.instance.countryItem?.countryId ?? null,
        itemKey: QueryCountrySettingBusiness.signatureAudit,
      }),
    );
    const text = reply.data ?? '';
    // The closed check comes after the await because the page may have been left while the request
    // was running.
    if (reply.code === 1 && text !== '' && !this.isClosed) this.emit(this.state.cloneWith(text));
  }
}
