/*
 * Checks that the region form's title follows the edit param of its route, found two levels down:
 * no params or edit false gives Add Region, while both the boolean true and the text 'true' give
 * Edit Region.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { pageTitle } from '../documentTitle';

const formWith = (params?: object) =>
  ({
    index: 0,
    routes: [{ name: 'RootStack', state: { index: 0, routes: [{ name: 'Add Region', params }] } }],
  }) as PartialState<NavigationState>;

describe('the region form page title', () => {
  it.each<[string, object | undefined, string]>([
    ['a new region', undefined, 'Add Region'],
    ['a new region, edit off', { edit: false }, 'Add Region'],
    ['an edited region', { uniqueId: 'r-7', edit: true }, 'Edit Region'],
    ['an edited region from a kept state', { uniqueId: 'r-7', edit: 'true' }, 'Edit Region'],
  ])('%s', (_case, params, title) => {
    expect(pageTitle(formWith(params))).toBe(title);
  });
});
