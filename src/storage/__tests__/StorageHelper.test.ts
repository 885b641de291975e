import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetPreferencesForTests } from '../preferences';
import { StorageHelper } from '../StorageHelper';

/** What a new process would see: the disk as it is, nothing in memory. */
function restart() {
  resetPreferencesForTests();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  restart();
  // Clears call records only: the store mock keeps its in-memory behaviour.
  jest.clearAllMocks();
});

describe('StorageHelper', () => {
  it('reads true on a fresh installation', async () => {
    await expect(StorageHelper.getBool()).resolves.toBe(true);
  });

  it('reads false at once after setBool, before the disk write has finished', async () => {
    let finishWrite: () => void = () => undefined;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));

    await StorageHelper.getBool();
    await StorageHelper.setBool();

    await expect(StorageHelper.getBool()).resolves.toBe(false);
    finishWrite();
  });

  it('keeps the cleared flag across a restart', async () => {
    await StorageHelper.setBool();
    restart();
    await expect(StorageHelper.getBool()).resolves.toBe(false);
  });

  it('is harmless to clear twice', async () => {
    await StorageHelper.setBool();
    await StorageHelper.setBool();
    restart();
    await expect(StorageHelper.getBool()).resolves.toBe(false);
  });

  it('loads the disk once per process and then serves from memory', async () => {
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    await StorageHelper.getBool();
    await StorageHelper.setBool();
    await StorageHelper.getBool();
    expect(multiGet).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a string', JSON.stringify('false')],
    ['a number', '0'],
    ['text that is not JSON', 'not-json'],
  ])('fails the read when the stored value is %s', async (_, raw) => {
    await AsyncStorage.setItem('isFirstTime', raw);
    await expect(StorageHelper.getBool()).rejects.toThrow(/isFirstTime/);
  });

  it('fails with the store exception when the store cannot be loaded', async () => {
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk gone'));
    await expect(StorageHelper.getBool()).rejects.toThrow('disk gone');
    // The failure is not cached: a later call can still load the store.
    await expect(StorageHelper.getBool()).resolves.toBe(true);
  });

  it('swallows a failed disk write and keeps false for this process', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(StorageHelper.setBool()).resolves.toBeUndefined();
    await expect(StorageHelper.getBool()).resolves.toBe(false);
    restart();
    await expect(StorageHelper.getBool()).resolves.toBe(true);
  });
});
