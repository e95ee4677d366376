/* eslint-disable @typescript-eslint/no-require-imports */
// app.json is the base; this adds the push wiring, which depends on files given by setting.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  withDangerousMod,
  withPlugins,
  withXcodeProject,
} from 'expo/config-plugins';

type Platform = 'android' | 'ios';

/** The messaging service files of the Firebase project, one per platform, each named by a setting. */
const serviceFiles: Record<Platform, { setting: string; file: string; path?: string }> = {
  android: {
    setting: 'GOOGLE_SERVICES_JSON',
    file: 'google-services.json',
    path: process.env.GOOGLE_SERVICES_JSON,
  },
  ios: {
    setting: 'GOOGLE_SERVICE_INFO_PLIST',
    file: 'GoogleService-Info.plist',
    path: process.env.GOOGLE_SERVICE_INFO_PLIST,
  },
};

// The library's plugin takes both files or fails; its steps are applied per platform instead, so
// a build without a file still works, with push off. The steps are not exported by the package.
const firebaseAppPlugin = join(
  dirname(require.resolve('@react-native-firebase/app/package.json')),
  'plugin/build',
);
const firebaseAndroid = require(join(firebaseAppPlugin, 'android'));
const firebaseIos = require(join(firebaseAppPlugin, 'ios'));

/** The path the setting names, or undefined when it is not set; a path to nothing is a mistake. */
function serviceFile(projectRoot: string, platform: Platform): string | undefined {
  const { setting, file, path } = serviceFiles[platform];
  if (!path) return undefined;
  if (!existsSync(resolve(projectRoot, path))) {
    throw new Error(`${setting} names ${path}, which does not exist (it should be a ${file}).`);
  }
  return path;
}

/** Said when that platform's native project is generated, not on every read of the config. */
const withPushOffWarning =
  (platform: Platform): ConfigPlugin =>
  (config) =>
    withDangerousMod(config, [
      platform,
      async (modConfig) => {
        const { setting, file } = serviceFiles[platform];
        console.warn(
          `Push is turned off in this ${platform} build: ${setting} is not set, so it has no ${file}.`,
        );
        return modConfig;
      },
    ]);

// Android draws a message's small icon from its alpha only: the app's coloured logo would be a
// white square. The messaging plugin points the manifest at this drawable; it is copied here.
const NOTIFICATION_ICON = './assets/images/notification-icon.png';

const withNotificationIcon: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const drawables = join(platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      mkdirSync(drawables, { recursive: true });
      copyFileSync(
        resolve(projectRoot, NOTIFICATION_ICON),
        join(drawables, 'notification_icon.png'),
      );
      return modConfig;
    },
  ]);

// iOS keeps its local-network exception to https (the bundler a development build talks to)
// in debug builds only: a release build's Info.plist loses it as it is built.
const RELEASE_TRANSPORT_PHASE = 'Refuse plain http outside debug builds';
const RELEASE_TRANSPORT_SCRIPT =
  'if [ "$CONFIGURATION" != "Debug" ]; then /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$TARGET_BUILD_DIR/$INFOPLIST_PATH" || true; fi';

const withReleaseTransportSecurity: ConfigPlugin = (config) =>
  withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const phases = Object.values(project.hash.project.objects.PBXShellScriptBuildPhase ?? {});
    const added = phases.some(
      (phase) => (phase as { name?: string }).name === `"${RELEASE_TRANSPORT_PHASE}"`,
    );
    if (!added) {
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', RELEASE_TRANSPORT_PHASE, undefined, {
        shellPath: '/bin/sh',
        shellScript: RELEASE_TRANSPORT_SCRIPT,
      });
    }
    return modConfig;
  });

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const androidFile = serviceFile(projectRoot, 'android');
  const iosFile = serviceFile(projectRoot, 'ios');

  const base: ExpoConfig = {
    ...(config as ExpoConfig),
    android: {
      ...config.android,
      ...(androidFile && { googleServicesFile: androidFile }),
      // Android 13 shows no notification until the user grants this.
      permissions: [
        ...(config.android?.permissions ?? []),
        'android.permission.POST_NOTIFICATIONS',
      ],
    },
    ios: {
      ...config.ios,
      ...(iosFile && {
        googleServicesFile: iosFile,
        // Remote messages need the push entitlement (the signing profile must allow it) and,
        // to be received in the background, the remote-notification background mode.
        entitlements: { ...config.ios?.entitlements, 'aps-environment': 'development' },
        infoPlist: {
          ...config.ios?.infoPlist,
          UIBackgroundModes: ['remote-notification'],
        },
      }),
    },
    plugins: [
      ...(config.plugins ?? []),
      // The Firebase pods are linked into every iOS build, with or without the file: CocoaPods
      // with static frameworks, the combination the library supports besides Swift packages.
      // Plain http stays in debug builds only (the generated debug manifest allows it).
      [
        'expo-build-properties',
        { ios: { useFrameworks: 'static' }, android: { usesCleartextTraffic: false } },
      ],
      ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON } }],
    ],
  };

  return withPlugins(base, [
    withNotificationIcon,
    withReleaseTransportSecurity,
    [firebaseIos.withIosDisableSPM, { ios: { disableSPM: true } }],
    ...(androidFile
      ? [
          firebaseAndroid.withBuildscriptDependency,
          firebaseAndroid.withApplyGoogleServicesPlugin,
          firebaseAndroid.withCopyAndroidGoogleServices,
        ]
      : [withPushOffWarning('android')]),
    ...(iosFile
      ? [firebaseIos.withFirebaseAppDelegate, firebaseIos.withIosGoogleServicesFile]
      : [withPushOffWarning('ios')]),
  ]);
};
