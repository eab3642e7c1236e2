import type { MoneyFormat } from '../core/money';
import { callShop, succeed, unreadable } from './serviceRule';
import type { ServiceResult } from './ServiceResult';
import { ShopApi } from './ShopApi';
import {
  readGeneralSettings,
  readMoneyFormat,
  readSellingCountries,
  type GeneralSettings,
  type SellingCountries,
} from './shopSettingsRecords';

const api = new ShopApi();

function getGeneralSettings(): Promise<ServiceResult<GeneralSettings>> {
  return callShop(
    () => api.getGeneralSettings(),
    200,
    // Not a list of options (a maintenance page): unreadable, so the app keeps what it knew.
    (body) => (Array.isArray(body) ? succeed(readGeneralSettings(body)) : unreadable()),
  );
}

export const ShopSettingsServices = {
  /** How the shop writes amounts: its general settings and its current currency's symbol. */
  async getMoneyFormat(): Promise<ServiceResult<MoneyFormat>> {
    const [settings, currency] = await Promise.all([
      getGeneralSettings(),
      callShop(
        () => api.getCurrentCurrency(),
        200,
        (body) => succeed<unknown>(body),
      ),
    ]);
    if (!settings.ok) return settings;
    return succeed(readMoneyFormat(settings.value, currency.ok ? currency.value : null));
  },

  /** The countries the shop sells to, with their states. */
  async getSellingCountries(): Promise<ServiceResult<SellingCountries>> {
    const [settings, countries] = await Promise.all([
      getGeneralSettings(),
      callShop(
        () => api.getCountries(),
        200,
        (body) => (Array.isArray(body) ? succeed<unknown>(body) : unreadable()),
      ),
    ]);
    if (!settings.ok) return settings;
    if (!countries.ok) return countries;
    return succeed(readSellingCountries(settings.value, countries.value));
  },
};
