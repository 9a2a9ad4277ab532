import * as ImagePicker from 'expo-image-picker';

export interface PickImageOptions {
  /** Let the user crop the picture before it is returned. */
  cropping?: boolean;
  /** With `height`, the crop frame's aspect ratio. */
  width?: number;
  height?: number;
  /** 0 to 1. */
  quality?: number;
}

export interface PickedImage {
  /** Local file path (phone) or object/data URL (browser). */
  path: string;
  mime: string;
  width: number;
  height: number;
  size?: number;
  filename?: string;
}

function pickerOptions(options: PickImageOptions): ImagePicker.ImagePickerOptions {
  const aspect: [number, number] | undefined =
    options.width && options.height ? [options.width, options.height] : undefined;
  return {
    mediaTypes: ['images'],
    allowsEditing: options.cropping ?? false,
    aspect,
    quality: options.quality ?? 0.8,
  };
}

function mimeOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.mimeType) return asset.mimeType;
  const extension = /\.([a-z0-9]+)(?:[?#]|$)/i
    .exec(asset.fileName ?? asset.uri)?.[1]
    ?.toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'heic') return 'image/heic';
  return 'image/jpeg';
}

function toPicked(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    path: asset.uri,
    mime: mimeOf(asset),
    width: asset.width,
    height: asset.height,
    size: asset.fileSize,
    filename: asset.fileName ?? undefined,
  };
}

/** Resolves to null when the user cancels; rejects when the camera cannot open. */
export async function openCamera(options: PickImageOptions = {}): Promise<PickedImage | null> {
  return toPicked(await ImagePicker.launchCameraAsync(pickerOptions(options)));
}

/** Resolves to null when the user cancels. */
export async function openGallery(options: PickImageOptions = {}): Promise<PickedImage | null> {
  return toPicked(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)));
}
