/**
 * Every setting that belongs to one deployment of the game rather than to its code: ad-unit
 * identifiers, the native shell's class names, endpoint addresses. A new deployment edits this
 * file only. Addresses are https.
 */

/** The ad units by key; each value is the shell's identifier text of the unit (32 lower-case hex digits). */
export const AD_UNIT_IDS = {
  NATIVE_AD_Small: '6d1f0c2a9b3e4f5a8c7d6e5f4a3b2c10',
  VIDEO_ID_1: '6d1f0c2a9b3e4f5a8c7d6e5f4a3b2c11',
  VIDEO_ID_2: '6d1f0c2a9b3e4f5a8c7d6e5f4a3b2c12',
  Interstitial_ID: '6d1f0c2a9b3e4f5a8c7d6e5f4a3b2c13',
  NATIVE_ICON: '6d1f0c2a9b3e4f5a8c7d6e5f4a3b2c14',
  NATIVE_Interstitial_1: '6d1f0c2a9b3e4f5a8c7d6e5f4a3b2c15',
  NATIVE_Interstitial_2: '6d1f0c2a9b3e4f5a8c7d6e5f4a3b2c16',
  NATIVE_BANNER_1: '6d1f0c2a9b3e4f5a8c7d6e5f4a3b2c17',
  NATIVE_BANNER_2: '6d1f0c2a9b3e4f5a8c7d6e5f4a3b2c18',
} as const;

/** How the native shell names things; its system names are compared without regard to case. */
export const NATIVE_SHELL = {
  /** The shell's name of each operating system that has a bridge. */
  iosSystemName: 'ios',
  androidSystemName: 'android',
  /** The bridge's native class on each system. */
  iosBridgeClass: 'KaBridge',
  androidBridgeClass: 'KaBridge',
  /** Put before the class name on Android, where classes are named by package. */
  androidPackagePrefix: 'kovu.',
} as const;

/** Addresses of the remote ad tuning (read only by loaders that no flow calls). */
export const AD_TUNING_ENDPOINTS = {
  /** The ad-configuration file: "config.json" in the build folder under "trelp" of the storage host. */
  configFile: 'https://storage.invalid/trelp/build-1/config.json',
  /** The region lookup service; its path ends in "ip2Region". */
  regionLookup: 'https://region.invalid/ip2Region',
} as const;

/** The resource server: base of the resource folder and of the switch file. */
export const RESOURCE_SERVER = 'https://res.invalid/';

/** Endpoints the start-up reads; the region lookup is `AD_TUNING_ENDPOINTS.regionLookup`. */
export const STARTUP_ENDPOINTS = {
  /** Folder put after the resource server for the resource base address. */
  resourceFolder: 'Quorvel/20211112SC/',
  /** Path of the switch file on the resource server; "?t=" and a fraction follow it. */
  switchFilePath: 'switch/vemko/qg_iaa_1215/switch.json',
  /** Local play and tests: the dev server's switch file and region answer (written under public/). */
  devSwitchFile: 'dev/switch.json',
  devRegionAnswer: 'dev/region.json',
  /** [ms] the container's own time-out of a request. */
  requestTimeoutMs: 10000,
} as const;

/** Names of the host objects the entries look for on the global object. */
export const HOST_OBJECTS = {
  /** The quick-game container's host object (sub-package loader). */
  quickGame: 'quickGameHost',
  /** The social-app container's host object; its adapters are not part of this build. */
  socialApp: 'socialAppHost',
} as const;
