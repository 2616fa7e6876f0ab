/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stand-in has set the base address */
// The "App updates" row against the stand-in's release, on a phone whose files, installer and
// inspection are fakes: its lines and buttons through a check, a download and an install.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startStandIn } from '@test/standIn';

import type { FakeDevice } from './selfUpdateTestSupport';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
jest.mock('./selfUpdateDevice', () => ({ selfUpdateDevice: require('./selfUpdateTestSupport').fakeDevice() }));

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let UpdateRow: typeof import('./SelfUpdateRow').UpdateRow;
let device: FakeDevice;

beforeAll(async () => {
  standIn = await startStandIn();
  UpdateRow = require('./SelfUpdateRow').UpdateRow;
  device = require('./selfUpdateDevice').selfUpdateDevice;
});
afterAll(() => standIn.stop());

const release = () => standIn.store.area('release');
beforeEach(() => {
  Object.assign(release(), {
    ...require('../../server/fixtures').load('release.json'),
    apkUrl: `http://127.0.0.1:${standIn.contentPort}/downloads/vindaleth-1.1.0.apk`,
    failWith: undefined,
    download: {},
  });
  device.installs.length = 0;
  act(() => require('./selfUpdate').resetUpdateDownload());
});

const line = () => screen.getByTestId('update.status');
const action = () => screen.queryByTestId('update.action');
const button = (name: string) => screen.getByRole('button', { name });
const loading = () => screen.queryByLabelText('Loading') !== null;

// Polls in real time inside act, so the answers of the stand-in land between two looks.
async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i += 1) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  expect(done()).toBe(true);
}
async function expectLine(text: string) {
  await until(() => line().props.children === text);
  expect(line()).toHaveTextContent(text);
}

describe('UpdateRow', () => {
  it('checks when built, downloads a newer release with "Install v…", and installs it with "Install now"', async () => {
    render(<UpdateRow />);
    expect(screen.getByText('App updates')).toBeTruthy();
    expect(line()).toHaveTextContent('Checking…');
    expect(loading()).toBe(true);
    await expectLine('New version v1.1.0 available');
    expect(loading()).toBe(false);
    expect(button('Install v1.1.0')).toBe(action());

    fireEvent.press(action()!);
    await expectLine('Downloaded — ready to install');
    expect(button('Install now')).toBe(action());
    fireEvent.press(action()!);
    await until(() => device.installs.length > 0);
    expect(device.installs).toEqual(['content://com.vindaleth.app.files/qvd-update.apk']);
  });

  it('reads up to date for the installed version, and a press checks again', async () => {
    release().version = '1.0.0';
    render(<UpdateRow />);
    await expectLine('Up to date · v1.0.0');
    expect(action()).toBeNull();
    release().version = '1.2.0';
    fireEvent.press(screen.getByTestId('update.row'));
    expect(line()).toHaveTextContent('Checking…');
    await expectLine('New version v1.2.0 available');
  });

  it('says a newer release with a package address that is not secure could not be used, offers nothing, and checks again on a press', async () => {
    release().apkUrl = 'http://downloads.example.test/vindaleth-1.1.0.apk';
    render(<UpdateRow />);
    await expectLine('Update v1.1.0 could not be used — its download address is not secure');
    expect(action()).toBeNull();
    release().apkUrl = `http://127.0.0.1:${standIn.contentPort}/downloads/vindaleth-1.1.0.apk`;
    fireEvent.press(screen.getByTestId('update.row'));
    await expectLine('New version v1.1.0 available');
  });

  it('offers Retry after a refused download, which downloads the same address again', async () => {
    release().download.status = 404;
    render(<UpdateRow />);
    await expectLine('New version v1.1.0 available');
    fireEvent.press(action()!);
    await expectLine('Download failed — tap Retry');
    expect(button('Retry')).toBe(action());
    expect(device.files.size).toBe(0);

    release().download.status = 200;
    fireEvent.press(action()!);
    await expectLine('Downloaded — ready to install');
  });

  it('leaves "checking" after a failed check and can be pressed for a new one', async () => {
    release().failWith = 503;
    render(<UpdateRow />);
    await expectLine('Could not check for updates — tap to try again');
    expect(loading()).toBe(false);
    expect(action()).toBeNull();
    release().failWith = undefined;
    fireEvent.press(screen.getByTestId('update.row'));
    await expectLine('New version v1.1.0 available');
  });

  it('shows a download of an earlier row at once, and a check keeps "Install now" on offer', async () => {
    const first = render(<UpdateRow />);
    await expectLine('New version v1.1.0 available');
    fireEvent.press(action()!);
    await expectLine('Downloaded — ready to install');
    first.unmount();

    render(<UpdateRow />);
    expect(line()).toHaveTextContent('Downloaded — ready to install');
    expect(button('Install now')).toBe(action());
    await until(() => !loading());
    fireEvent.press(screen.getByTestId('update.row'));
    expect(loading()).toBe(true);
    expect(line()).toHaveTextContent('Downloaded — ready to install');
    expect(button('Install now')).toBe(action());
    await until(() => !loading());
  });

  it('shows the progress while downloading and takes no row press then', async () => {
    release().download.announceSize = false;
    render(<UpdateRow />);
    await expectLine('New version v1.1.0 available');
    const update = require('./selfUpdate');
    act(() => void update.startUpdateDownload(release().apkUrl));
    expect(line()).toHaveTextContent('Downloading… 0%');
    expect(screen.getByTestId('update.progress')).toBeTruthy();
    expect(action()).toBeNull();
    fireEvent.press(screen.getByTestId('update.row'));
    expect(loading()).toBe(false);
    await expectLine('Downloaded — ready to install');
  });
});
