import * as yup from 'yup';

import { translate } from '../../i18n';
import type { AddRegionParams } from '../../navigation/routes';
import type { RegionForm } from '../../services';
import { FIELD_LIMITS } from '../../services/limits';
import { isRecord, textOf } from '../../services/rules';

export interface RegionFormValues {
  regionName: string;
  description: string;
  locationName: string;
  street: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
}

/** The text fields in the order of the screen; the return key walks this order. */
export const TEXT_FIELDS = [
  'regionName',
  'description',
  'locationName',
  'street',
  'city',
  'state',
  'postalCode',
] as const;

export type RegionTextField = (typeof TEXT_FIELDS)[number];

/** Each text field stops at the service's limit for the field it is sent as. */
export const TEXT_FIELD_LIMITS: Record<RegionTextField, number> = {
  regionName: FIELD_LIMITS.title,
  description: FIELD_LIMITS.summary,
  locationName: FIELD_LIMITS.addressTo,
  street: FIELD_LIMITS.addressLine1,
  city: FIELD_LIMITS.city,
  state: FIELD_LIMITS.state,
  postalCode: FIELD_LIMITS.postalCode,
};

export const DEFAULT_COUNTRY = 'United States';
export const DEFAULT_COUNTRY_CODE = 'US';

// Read once when the module loads, as the form's other texts are.
const messages = {
  regionName: translate('addRegionValidation.regionName') ?? '',
  description: translate('addRegionValidation.description') ?? '',
  street: translate('addRegionValidation.street') ?? '',
  city: translate('addRegionValidation.city') ?? '',
  state: translate('addRegionValidation.state') ?? '',
  postalCode: translate('addRegionValidation.zipCode') ?? '',
  country: translate('addRegionValidation.country') ?? '',
};

// Blanks alone pass: the value is sent as typed.
const required = (message: string) => yup.string().default('').required(message);

export const regionSchema: yup.ObjectSchema<RegionFormValues> = yup.object({
  regionName: required(messages.regionName),
  description: required(messages.description),
  locationName: yup.string().default(''),
  street: required(messages.street),
  city: required(messages.city),
  state: required(messages.state),
  postalCode: required(messages.postalCode),
  country: required(messages.country),
});

export function isEditMode(params: AddRegionParams | Record<string, unknown> | undefined): boolean {
  return isRecord(params) && params.edit === true;
}

/** Starting values: empty in add mode, the region's own in edit mode; a field of the wrong type reads as "". */
export function initialValues(
  params: AddRegionParams | Record<string, unknown> | undefined,
): RegionFormValues {
  if (!isEditMode(params)) {
    return {
      regionName: '',
      description: '',
      locationName: '',
      street: '',
      city: '',
      state: '',
      postalCode: '',
      country: DEFAULT_COUNTRY,
    };
  }
  const items: unknown = isRecord(params) ? params.regionItems : undefined;
  const region = isRecord(items) ? items : {};
  return {
    regionName: textOf(region.title),
    description: textOf(region.description),
    locationName: textOf(region.addressTo),
    street: textOf(region.address),
    city: textOf(region.city),
    state: textOf(region.state),
    postalCode: textOf(region.postalCode),
    country: textOf(region.country),
  };
}

/** The region key an edit is sent for: `uniqueId` of the region record. */
export function editedUniqueId(
  params: AddRegionParams | Record<string, unknown> | undefined,
): string {
  const items: unknown = isRecord(params) ? params.regionItems : undefined;
  return isRecord(items) ? textOf(items.uniqueId) : '';
}

export function regionRecord(values: RegionFormValues): RegionForm {
  return {
    regionName: values.regionName,
    description: values.description,
    locationName: values.locationName,
    street: values.street,
    city: values.city,
    state: values.state,
    postalCode: values.postalCode,
    country: values.country,
  };
}
