import * as ImagePicker from 'expo-image-picker';
import mime from 'mime/lite';

import { MediaSource, getStoragePath, type SelectedMedia } from './media';

type Asset = ImagePicker.ImagePickerAsset;

// The picked file's own name where the platform gives one; otherwise the last
// part of its address, or a name made from its MIME type (web blob addresses
// carry neither).
function fileNameOf(asset: Asset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[?#]/)[0].split('/').pop() ?? '';
  if (!asset.uri.startsWith('data:') && last.includes('.')) return last;
  const extension = asset.mimeType ? mime.getExtension(asset.mimeType) : null;
  return extension ? `${asset.type ?? 'file'}.${extension}` : last;
}

async function readBytes(uri: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(uri);
    if (!response.ok && response.status !== 0) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}

/**
 * Picks one picture (or video) from the gallery or the rear camera, with no
 * size or quality limit. Null when nothing was picked or it cannot be read.
 */
export async function selectMedia(
  isVideo: boolean,
  source: MediaSource,
  uid: string,
): Promise<SelectedMedia[] | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: isVideo ? ['videos'] : ['images'],
    quality: 1,
    allowsMultipleSelection: false,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === MediaSource.camera) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    result = await ImagePicker.launchCameraAsync({
      ...options,
      cameraType: ImagePicker.CameraType.back,
    });
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const fileBytes = await readBytes(asset.uri);
  if (!fileBytes) return null;
  return [{ storagePath: getStoragePath(fileNameOf(asset), isVideo, uid), fileBytes }];
}
