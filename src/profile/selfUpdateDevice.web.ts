import type { UpdateDevice } from './types';

/** A browser can check for a release but has nowhere to install one. */
const unavailable = () => new Error('Updates can be installed only in the Android app');

export const selfUpdateDevice: UpdateDevice = {
  packageFile() {
    throw unavailable();
  },
  deleteFile: () => Promise.resolve(),
  download: () => Promise.reject(unavailable()),
  contentUri: () => Promise.reject(unavailable()),
  startInstaller: () => Promise.reject(unavailable()),
  inspectArchive: () => Promise.reject(unavailable()),
  installedPackage: () => Promise.reject(unavailable()),
};
