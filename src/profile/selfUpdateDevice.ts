import { fetch as expoFetch } from 'expo/fetch';
import { File, FileMode } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { inspectArchive, installedPackage } from '../../modules/package-inspector';

import { downloadPackage, type PackageFetch } from './selfUpdateDownload';
import type { UpdateDevice } from './types';

/** The one update package; each download replaces it. */
const PACKAGE_FILE_NAME = 'qvd-update.apk';

const VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the content address. */
const GRANT_READ = 1;
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** The phone's side of an update. */
export const selfUpdateDevice: UpdateDevice = {
  packageFile() {
    if (!FileSystem.cacheDirectory) throw new Error('This device has no cache directory');
    return `${FileSystem.cacheDirectory}${PACKAGE_FILE_NAME}`;
  },
  deleteFile: (fileUri) => FileSystem.deleteAsync(fileUri, { idempotent: true }),
  // The file system's own download follows redirects and cannot be told otherwise; Expo's
  // fetch can, and its body arrives in pieces that are written to the file as they come.
  async download(url, fileUri, onProgress) {
    const file = new File(fileUri);
    file.create({ overwrite: true });
    const handle = file.open(FileMode.Truncate);
    try {
      const status = await downloadPackage(expoFetch as unknown as PackageFetch, url, { write: (bytes) => handle.writeBytes(bytes) }, onProgress);
      return { uri: fileUri, status };
    } finally {
      handle.close();
    }
  },
  contentUri: (fileUri) => FileSystem.getContentUriAsync(fileUri),
  async startInstaller(contentUri) {
    await startActivityAsync(VIEW, { data: contentUri, flags: GRANT_READ, type: PACKAGE_TYPE });
  },
  inspectArchive,
  installedPackage,
};
