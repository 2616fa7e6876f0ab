/**
 * A phone's side of an update for tests (never imported by the app): files in memory, the
 * phone's download of the address (from the stand-in) with the engine's fetch, writing each
 * piece to memory, an installer that records what it was handed, and package identities to answer
 * inspection with.
 */
import { downloadPackage, type PackageAnswer } from './selfUpdateDownload';
import type { PackageIdentity, UpdateDevice } from './types';

export const OWN_KEY = 'a'.repeat(64);
export const OTHER_KEY = 'b'.repeat(64);

/** The installed app: version 1.0.0, signed with its own key. */
export const OWN_APP: PackageIdentity = {
  packageName: 'com.vindaleth.app',
  versionCode: 1,
  versionName: '1.0.0',
  signers: [OWN_KEY],
  history: [],
};
/** The stand-in's release package: the same app, one version on. */
export const RELEASE_PACKAGE: PackageIdentity = { ...OWN_APP, versionCode: 2, versionName: '1.1.0' };

export type FakeDevice = UpdateDevice & {
  files: Map<string, Uint8Array>;
  downloads: string[];
  installs: string[];
  /** What inspecting a downloaded file answers (an error rejects). */
  archive: PackageIdentity | Error;
  installed: PackageIdentity | Error;
  /** Makes the installer refuse. */
  installerFails: boolean;
};

export const PACKAGE_FILE = 'file:///cache/qvd-update.apk';

export function fakeDevice(): FakeDevice {
  const device: FakeDevice = {
    files: new Map(),
    downloads: [],
    installs: [],
    archive: RELEASE_PACKAGE,
    installed: OWN_APP,
    installerFails: false,
    packageFile: () => PACKAGE_FILE,
    deleteFile: async (uri) => {
      device.files.delete(uri);
    },
    async download(url, fileUri, onProgress) {
      device.downloads.push(url);
      const pieces: Uint8Array[] = [];
      // Created before the first byte, as the phone's file is.
      device.files.set(fileUri, new Uint8Array(0));
      const write = (bytes: Uint8Array) => {
        pieces.push(bytes);
        device.files.set(fileUri, Buffer.concat(pieces));
      };
      const status = await downloadPackage((u, init) => fetch(u, init) as Promise<PackageAnswer>, url, { write }, onProgress);
      return { uri: fileUri, status };
    },
    contentUri: async (uri) => `content://com.vindaleth.app.files/${uri.split('/').pop()}`,
    async startInstaller(contentUri) {
      if (device.installerFails) throw new Error('No activity found to handle the intent');
      device.installs.push(contentUri);
    },
    inspectArchive: async (uri) => {
      if (!device.files.has(uri)) throw new Error(`No package file at ${uri}`);
      if (device.archive instanceof Error) throw device.archive;
      return device.archive;
    },
    installedPackage: async () => {
      if (device.installed instanceof Error) throw device.installed;
      return device.installed;
    },
  };
  return device;
}
