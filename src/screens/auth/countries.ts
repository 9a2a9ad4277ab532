// The country list lives with the shared picker.
export { COUNTRIES, type Country } from '../../components/countries';
