import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { errorPulse, lightImpact, selectionTick, successPulse } from '@/ui/haptics';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(),
  impactAsync: jest.fn(),
  notificationAsync: jest.fn(),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));

const engine = Haptics as jest.Mocked<typeof Haptics>;

const CASES = [
  { name: 'selectionTick', fire: selectionTick, call: () => engine.selectionAsync, args: [] },
  { name: 'lightImpact', fire: lightImpact, call: () => engine.impactAsync, args: ['light'] },
  { name: 'successPulse', fire: successPulse, call: () => engine.notificationAsync, args: ['success'] },
  { name: 'errorPulse', fire: errorPulse, call: () => engine.notificationAsync, args: ['error'] },
];

describe('haptics adapter', () => {
  const unhandled = jest.fn();
  beforeAll(() => process.on('unhandledRejection', unhandled));
  afterAll(() => process.off('unhandledRejection', unhandled));
  beforeEach(() => jest.clearAllMocks());

  it.each(CASES)('$name asks the engine and swallows a rejection', async ({ fire, call, args }) => {
    call().mockRejectedValueOnce(new Error('no vibrator'));
    expect(fire()).toBeUndefined();
    expect(call()).toHaveBeenCalledWith(...args);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each(CASES)('$name survives an engine that throws at once or hands back no promise', ({ fire, call }) => {
    call().mockImplementationOnce(() => {
      throw new Error('module missing');
    });
    expect(() => fire()).not.toThrow();
    call().mockReturnValueOnce(undefined as never);
    expect(() => fire()).not.toThrow();
  });

  it('does nothing on web', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      CASES.forEach(({ fire }) => fire());
      expect(engine.selectionAsync).not.toHaveBeenCalled();
      expect(engine.impactAsync).not.toHaveBeenCalled();
      expect(engine.notificationAsync).not.toHaveBeenCalled();
    } finally {
      os.restore();
    }
  });
});
