// expo-image-picker opens a file input in the browser, so both builds share it.
export { openCamera, openGallery } from './imagePickerCore';
export type { PickImageOptions, PickedImage } from './imagePickerCore';
