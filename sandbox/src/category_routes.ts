/*
 * Answers the tab list and the category list from the fixtures of the country in the request's
 * header. Both handlers look the country up again on each call, so they follow the current state
 * of the product store. A country without fixtures gets an empty reply, while a failing business
 * line gets a refusal.
 */
import type { SandboxApp } from './auth';
import { tabReply } from './category_fixtures';
import { jsonBody, refuse, reply } from './product_replies';
import { num, productStore } from './product_store';
import type { SandboxState } from './state';
import { headerCountry } from './user_requests';

const categoriesBusy = [
  500300,
  'Categories of this business line are being updated, please try again later',
] as const;

/** The category tab's business lines and first-level categories, by the app's country. */
export function registerCategoryRoutes(app: SandboxApp, state: SandboxState): void {
  const countryOf = (c: Parameters<typeof headerCountry>[0]) => {
    const id = headerCountry(c);
    return id === undefined ? undefined : productStore(state).categories[id];
  };

  app.get('/api/product/categoryBusiness/appListNew', (c) => {
    const country = countryOf(c);
    if (country === undefined) return reply(c, { status: 0, categoryBusinessVOS: [] });
    return reply(c, tabReply(country, c.req.query('id') ?? '-1'));
  });

  app.post('/api/search/search/mobaro/categories', async (c) => {
    const body = await jsonBody(c);
    const ids = Array.isArray(body.businessFieldIds)
      ? body.businessFieldIds.map(String)
      : undefined;
    const country = countryOf(c);
    const failing = (country?.failingBusinessFields ?? []).map((id) => String(num(id)));
    // One failing id refuses the whole request, even beside lines that work. Without an id list
    // every category is returned; an empty list returns none.
    if (ids?.some((id) => failing.includes(id))) return refuse(c, ...categoriesBusy);
    const all = country?.categories ?? [];
    return reply(
      c,
      ids === undefined ? all : all.filter((one) => ids.includes(String(one.businessFieldId))),
    );
  });
}
