export { BoxedCountryField } from './BoxedCountryField';
export type { BoxedCountryFieldProps } from './BoxedCountryField';
export { CountryField } from './CountryField';
export type { CountryFieldProps } from './CountryField';
export { useFieldChain } from './fieldChain';
export type { ChainKeyProps, FieldChain } from './fieldChain';
export { FormFloatingField, FormTextField } from './FormTextField';
export type { FormFloatingFieldProps, FormTextFieldProps } from './FormTextField';
