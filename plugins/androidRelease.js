// @ts-check
// Plain JavaScript: Expo compiles app.config.ts alone, and loads what it imports as Node does.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, CodeGenerator, withAppBuildGradle, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').ConfigPlugin} ConfigPlugin */

/**
 * What a release build for the store needs beyond Expo's defaults: plain http only in debuggable
 * builds and only to the development machine, a release signed with the upload key given at build
 * time, and a release that stops before compiling when its service addresses are not https.
 */

/** The build-time variables that hold the service addresses the bundle is built with. */
const ADDRESS_VARIABLES = ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_WEB_VIEW_BASE_URL'];

/** The upload key: Gradle properties (-P, gradle.properties, ORG_GRADLE_PROJECT_*) or environment variables. */
const SIGNING_SETTINGS = {
  storeFile: 'VELMORA_UPLOAD_STORE_FILE',
  storePassword: 'VELMORA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VELMORA_UPLOAD_KEY_ALIAS',
  keyPassword: 'VELMORA_UPLOAD_KEY_PASSWORD',
};

/**
 * Hosts a debuggable build may reach over plain http: the emulator's name for the machine it runs
 * on, and the phone itself (a device reaches the development machine through `adb reverse`).
 */
const DEBUG_CLEARTEXT_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1'];

/** The build types that run from the development server; the release and its like get only https. */
const DEBUGGABLE_SOURCE_SETS = ['debug', 'debugOptimized'];

const NETWORK_CONFIG = 'network_security_config';

/** @param {readonly string[]} cleartextHosts */
function networkSecurityConfig(cleartextHosts) {
  const domains = cleartextHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  const debugHosts = cleartextHosts.length === 0 ? '' : `\n  <domain-config cleartextTrafficPermitted="true">\n${domains}\n  </domain-config>`;
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />${debugHosts}
</network-security-config>
`;
}

/**
 * The main source set refuses plain http everywhere; the debuggable build types override the same
 * resource with one that lets it through to the development machine (the app's default addresses
 * and the development server). The manifest names the config, which Android 7 and later follow
 * instead of `usesCleartextTraffic`.
 */
/** @type {ConfigPlugin} */
const withNetworkSecurity = (config) => {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const sources = join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      /** @param {string} sourceSet @param {readonly string[]} hosts */
      const write = (sourceSet, hosts) => {
        const folder = join(sources, sourceSet, 'res', 'xml');
        mkdirSync(folder, { recursive: true });
        writeFileSync(join(folder, `${NETWORK_CONFIG}.xml`), networkSecurityConfig(hosts));
      };
      write('main', []);
      for (const sourceSet of DEBUGGABLE_SOURCE_SETS) write(sourceSet, DEBUG_CLEARTEXT_HOSTS);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    /** @type {Record<string, string>} */ (application.$)['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
    return modConfig;
  });
};

const SETTING_HELPER = `// A release setting: a Gradle property (-P, gradle.properties, ORG_GRADLE_PROJECT_*) or an environment variable.
def velmoraSetting = { String name -> findProperty(name) ?: System.getenv(name) }
`;

const RELEASE_SIGNING = `        // The upload key of the store listing, given at build time; a release never takes the debug key.
        release {
            if (velmoraSetting('${SIGNING_SETTINGS.storeFile}')) {
                storeFile file(velmoraSetting('${SIGNING_SETTINGS.storeFile}'))
                storePassword velmoraSetting('${SIGNING_SETTINGS.storePassword}')
                keyAlias velmoraSetting('${SIGNING_SETTINGS.keyAlias}')
                keyPassword velmoraSetting('${SIGNING_SETTINGS.keyPassword}')
            }
        }`;

const RELEASE_CHECK = `// A release build stops before anything is built when it would ship service addresses that are not
// https (Android refuses plain http outside debug builds) or when the upload key is not given.
def velmoraReleaseCheck = tasks.register('velmoraCheckReleaseSettings') {
    doLast {
        def problems = []
        [${ADDRESS_VARIABLES.map((name) => `'${name}'`).join(', ')}].each { name ->
            def value = System.getenv(name)?.trim()
            if (!value?.startsWith('https://')) {
                def now = value ? "'\${value}'" : 'not set'
                problems << "\${name} must be the https address the app is to use (now \${now})"
            }
        }
        def storeFile = velmoraSetting('${SIGNING_SETTINGS.storeFile}')
        if (!storeFile) {
            problems << "${SIGNING_SETTINGS.storeFile} must name the upload keystore"
        } else if (!file(storeFile).isFile()) {
            problems << "${SIGNING_SETTINGS.storeFile} names no file: \${storeFile}"
        }
        ['${SIGNING_SETTINGS.storePassword}', '${SIGNING_SETTINGS.keyAlias}', '${SIGNING_SETTINGS.keyPassword}'].each { name ->
            if (!velmoraSetting(name)) problems << "\${name} must be given"
        }
        if (problems) {
            throw new GradleException("This release build cannot be made:\\n  - " + problems.join("\\n  - ") + "\\nThe README's section on the Android build lists the release settings.")
        }
    }
}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn velmoraReleaseCheck }
`;

/** @param {string} src @param {string} tag @param {string} newSrc @param {RegExp} anchor @param {number} offset */
function merge(src, tag, newSrc, anchor, offset) {
  const result = CodeGenerator.mergeContents({ src, newSrc, tag: `velmora-${tag}`, anchor, offset, comment: '//' });
  if (!result.didMerge && !result.didClear && !src.includes(`@generated begin velmora-${tag}`)) {
    throw new Error(`android/app/build.gradle: no place found for ${tag} (${anchor}); the project template has changed`);
  }
  return result.contents;
}

/** The release build type: signed with the upload key, checked before it is built. */
/** @type {ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    let gradle = modConfig.modResults.contents;
    gradle = merge(gradle, 'release-setting', SETTING_HELPER, /^android \{/m, 0);
    gradle = merge(gradle, 'release-signing', RELEASE_SIGNING, /^ {4}signingConfigs \{/m, 1);
    // The template's release signs with the debug key, under a comment that says to change it.
    const releaseOnDebugKey = /(\n {8}release \{\n)(?: *\/\/.*\n)* *signingConfig signingConfigs\.debug\n/;
    if (releaseOnDebugKey.test(gradle)) {
      gradle = gradle.replace(releaseOnDebugKey, '$1            signingConfig signingConfigs.release\n');
    } else if (!/\n {8}release \{\n *signingConfig signingConfigs\.release\n/.test(gradle)) {
      throw new Error('android/app/build.gradle: the release build type names no signing config to replace');
    }
    gradle = merge(gradle, 'release-check', RELEASE_CHECK, /^dependencies \{/m, 0);
    modConfig.modResults.contents = gradle;
    return modConfig;
  });

/** @type {ConfigPlugin} */
const withAndroidRelease = (config) => withReleaseSigning(withNetworkSecurity(config));

/** The highest minor and patch the version code below can hold. */
const PART_LIMIT = 100;

/**
 * The Android version code of a version "major.minor.patch": major × 10000 + minor × 100 + patch,
 * so that every later version has a higher code. The store takes only codes above those it has
 * published; a version whose code would be lower than `published` stops the build.
 */
/** @param {string} version @param {number} published @returns {number} */
function androidVersionCode(version, published) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`app.json: version "${version}" is not major.minor.patch, so no Android version code can be made from it`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor >= PART_LIMIT || patch >= PART_LIMIT) {
    throw new Error(`app.json: version "${version}": minor and patch must stay below ${PART_LIMIT} for the Android version code`);
  }
  const code = major * PART_LIMIT * PART_LIMIT + minor * PART_LIMIT + patch;
  if (code < published) {
    throw new Error(
      `Android version code ${code} (version ${version}) is lower than the published ${published}: raise the version in app.json`,
    );
  }
  return code;
}

module.exports = { ADDRESS_VARIABLES, DEBUG_CLEARTEXT_HOSTS, SIGNING_SETTINGS, androidVersionCode, withAndroidRelease };
