import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { inspectArchive, installedPackage } from '../../modules/package-inspector';

import type { UpdateDevice } from './types';

/** The one update package; each download replaces it. */
export const PACKAGE_FILE_NAME = 'qvd-update.apk';

const VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the content address. */
const GRANT_READ = 1;
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** The phone's side of an update. */
export const updateDevice: UpdateDevice = {
  packageFile() {
    if (!FileSystem.cacheDirectory) throw new Error('This device has no cache directory');
    return `${FileSystem.cacheDirectory}${PACKAGE_FILE_NAME}`;
  },
  deleteFile: (fileUri) => FileSystem.deleteAsync(fileUri, { idempotent: true }),
  async download(url, fileUri, onProgress) {
    const task = FileSystem.createDownloadResumable(url, fileUri, {}, ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
      onProgress(totalBytesWritten, totalBytesExpectedToWrite),
    );
    const result = await task.downloadAsync();
    // Nothing comes back when the task was paused or cancelled.
    if (!result) throw new Error('The download stopped before it ended');
    return { uri: result.uri, status: result.status };
  },
  contentUri: (fileUri) => FileSystem.getContentUriAsync(fileUri),
  async startInstaller(contentUri) {
    await startActivityAsync(VIEW, { data: contentUri, flags: GRANT_READ, type: PACKAGE_TYPE });
  },
  inspectArchive,
  installedPackage,
};
