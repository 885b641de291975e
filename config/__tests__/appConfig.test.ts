/*
 * Checks the Expo config that the default export of app.config builds from environment variables.
 * A typical case sets process.env, calls the config function and inspects the returned object; the
 * function reads the environment on each call, so one import serves all cases. One group instead
 * starts the Expo CLI as a child process, to see what a refused setting prints. The push cases
 * also write small Firebase files to a temporary folder, which they pass as the project root. Each
 * describe block restores the environment after every test, so settings don't leak into the next
 * one.
 */
import type { ConfigContext } from 'expo/config';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from '../../app.config';

describe('app config', () => {
  // A copy, not a reference, taken before any test changes a variable. Whatever the shell running
  // the tests has set is part of it, so the cases that expect defaults need the VELQORA_ variables
  // unset there.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('carries the store identity and the launch screen of the brand', () => {
    // With no projectRoot in the context, app.config falls back to its own folder.
    const config = appConfig({ config: {} } as ConfigContext);
    expect(config).toMatchObject({
      name: 'Velqora',
      ios: { bundleIdentifier: 'com.velqora.app' },
      android: { package: 'com.velqora.app' },
      extra: { homeUrl: 'https://app.velqora.com/app/home' },
    });
    // Outside a store build the spread adds no key at all, which leaves development builds free to
    // fetch their JavaScript over plain http.
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toBeUndefined();
    expect(config.plugins).toContainEqual([
      'expo-splash-screen',
      expect.objectContaining({
        backgroundColor: '#273238',
        image: './assets/tavik_logo.png',
        imageWidth: 200,
      }),
    ]);
  });

  // Downloads on Android 7-9 need it; the plugin declares it up to API 28 (the
  // generated manifest is checked by check:native). A blocked permission is
  // removed from the merged manifest, and the library's request refused at once.
  it('leaves the download storage permission to its plugin, unblocked', () => {
    const config = appConfig({ config: {} } as ConfigContext);
    expect(config.android?.blockedPermissions).not.toContain(
      'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    expect(config.plugins).toContain('./plugins/withWebViewFiles');
  });

  it.each(['1', 'true'])('locks iOS to https when VELQORA_STORE_BUILD is %s', (value) => {
    process.env.VELQORA_STORE_BUILD = value;
    process.env.VELQORA_HOME_HOST = 'trade.example-broker.co.uk';
    expect(appConfig({ config: {} } as ConfigContext).ios?.infoPlist).toMatchObject({
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
    });
  });

  // The Expo CLI itself, as a build runs it; --json mode mutes console.error.
  it.each([
    [{ VELQORA_STORE_BUILD: 'yes' }, 'VELQORA_STORE_BUILD: "yes" is not 1, true, 0 or false'],
    [{ VELQORA_HOME_HOST: '[.]' }, 'VELQORA_HOME_HOST: "[.]" is not a valid host'],
    [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: '[::ffff:10.0.0.1]' },
      `VELQORA_HOME_HOST: "[::ffff:10.0.0.1]" is a private (10.0.0.0/8) address, reachable only on a local network; a store build needs the site's host`,
    ],
    [
      { VELQORA_GOOGLE_SERVICES_FILE: 'ci/missing-google-services.json' },
      'VELQORA_GOOGLE_SERVICES_FILE: "ci/missing-google-services.json" does not exist',
    ],
  ])('stops `expo config --json` on %j with one line naming the variable', (env, line) => {
    const root = join(__dirname, '../..');
    // The child gets its environment from the saved copy plus this row, and colour is turned off
    // so that escape codes can't break the exact line comparison below.
    const result = spawnSync(join(root, 'node_modules/.bin/expo'), ['config', '--json'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...saved, ...env, NO_COLOR: '1', FORCE_COLOR: '0' },
    });
    expect(result.status).not.toBe(0);
    // A caller that parses stdout as JSON must get nothing at all, not a partial config.
    expect(result.stdout).toBe('');
    // Splitting first makes this a whole-line match: a prefix such as an error name, or text after
    // the message, would fail it.
    expect(result.stderr.split('\n')).toContain(`Bad build setting: ${line}`);
    // The message alone: no stack trace under it.
    expect(result.stderr).not.toMatch(/^\s+at /m);
  });
});

describe('verified links in the app config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  // Starts from the saved environment on every call, so a second call in one test doesn't inherit
  // the first one's settings.
  const config = (env: Record<string, string>) => {
    process.env = { ...saved, ...env };
    return appConfig({ config: {} } as ConfigContext);
  };

  it('a build for the site claims its https pages under /app/ on both systems', () => {
    const built = config({
      VELQORA_STORE_BUILD: '1',
      VELQORA_HOME_HOST: 'trade.example-broker.co.uk',
    });
    // toEqual on the whole array, so an additional filter or a wider path would fail too.
    expect(built.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'trade.example-broker.co.uk', pathPrefix: '/app/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(built.ios?.associatedDomains).toEqual([
      'applinks:trade.example-broker.co.uk',
      'webcredentials:trade.example-broker.co.uk',
    ]);
    expect(built.plugins).toContainEqual([
      './plugins/withAssetStatements',
      { host: 'trade.example-broker.co.uk' },
    ]);
  });

  // In each of these rows verifiedLinkHost must give a falsy host; app.config then leaves both
  // keys out and adds no sign-in plugins.
  it.each([
    ['http to loopback', { VELQORA_HOME_SCHEME: 'http', VELQORA_HOME_HOST: '127.0.0.1:8080' }],
    ['https to loopback', { VELQORA_HOME_HOST: 'localhost:8443' }],
    ['another port', { VELQORA_HOME_HOST: 'trade.example-broker.co.uk:8443' }],
    ['an IP address', { VELQORA_HOME_HOST: '203.0.113.7' }],
  ])('a build for %s claims nothing', (_, env) => {
    const built = config(env);
    expect(built.android?.intentFilters).toBeUndefined();
    expect(built.ios?.associatedDomains).toBeUndefined();
    // Searching the serialized list finds the plugin whether it is a bare string or a name with
    // options.
    expect(JSON.stringify(built.plugins)).not.toContain('withAssetStatements');
  });
});

describe('push notifications in the app config', () => {
  const saved = { ...process.env };
  // Made while the describe body runs, before any test, because the Firebase file below is written
  // into it at once.
  const folder = mkdtempSync(join(tmpdir(), 'velqora-push-config-'));
  const file = (name: string, text: string) => {
    const path = join(folder, name);
    writeFileSync(path, text);
    return path;
  };
  const firebase = file(
    'google-services.json',
    JSON.stringify({ project_info: { project_id: 'velqora-test' }, client: [] }),
  );
  afterEach(() => {
    process.env = { ...saved };
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const config = (env: Record<string, string>) => {
    process.env = { ...saved, ...env };
    // The temporary folder stands as project root, so the relative name google-services.json
    // resolves to the same path as the absolute one.
    return appConfig({ config: {}, projectRoot: folder } as unknown as ConfigContext);
  };
  // Plugins without options are plain strings, so only array entries are compared by their first
  // element.
  const notificationsPlugin = (built: ReturnType<typeof config>) =>
    built.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications');

  it('without the Firebase file: builds, with no push on Android', () => {
    const built = config({});
    expect(built.android?.googleServicesFile).toBeUndefined();
    expect(built.extra?.push).toEqual({ android: false, ios: true });
  });

  it('with it: Android gets the file, and push', () => {
    const built = config({ VELQORA_GOOGLE_SERVICES_FILE: firebase });
    expect(built.android?.googleServicesFile).toBe(firebase);
    expect(built.extra?.push).toEqual({ android: true, ios: true });
    // A path from the project folder reads the same file.
    expect(config({ VELQORA_GOOGLE_SERVICES_FILE: 'google-services.json' }).android).toMatchObject({
      googleServicesFile: firebase,
    });
  });

  // The paths are functions so that the broken files are written when their test runs, not while
  // the table is built.
  it.each([
    ['a folder', () => folder, 'is not a file'],
    ['text that is not JSON', () => file('broken.json', '{"project_info":'), 'is not JSON'],
    [
      'JSON of something else',
      () => file('other.json', JSON.stringify({ type: 'service_account' })),
      'is not a Firebase google-services.json',
    ],
  ])('refuses %s, naming the setting', (_, path, problem) => {
    // Called once, so the variable and the expected message hold the same path; JSON.stringify
    // gives it the quotes the message carries.
    const setting = path();
    expect(() => config({ VELQORA_GOOGLE_SERVICES_FILE: setting })).toThrow(
      `Bad build setting: VELQORA_GOOGLE_SERVICES_FILE: ${JSON.stringify(setting)} ${problem}`,
    );
  });

  it.each([
    [
      'a store build',
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: 'app.velqora.com' },
      'production',
    ],
    ['any other build', {}, 'development'],
  ])('%s: aps-environment %s, and the Alerts channel with the icon and colour', (_, env, mode) => {
    // Compares the whole entry; only mode differs between rows, production when
    // VELQORA_STORE_BUILD is 1 and development when it is unset.
    expect(notificationsPlugin(config(env))).toEqual([
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#273238',
        defaultChannel: 'alerts',
        mode,
      },
    ]);
  });
});
