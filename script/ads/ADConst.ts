import { AD_UNIT_IDS } from '../startup/DeploymentSettings';

/** The nine ad units by key, in declaration order; the values are the deployment's identifiers. */
export const ADConst = {
  NATIVE_AD_Small: AD_UNIT_IDS.NATIVE_AD_Small,
  VIDEO_ID_1: AD_UNIT_IDS.VIDEO_ID_1,
  VIDEO_ID_2: AD_UNIT_IDS.VIDEO_ID_2,
  Interstitial_ID: AD_UNIT_IDS.Interstitial_ID,
  NATIVE_ICON: AD_UNIT_IDS.NATIVE_ICON,
  NATIVE_Interstitial_1: AD_UNIT_IDS.NATIVE_Interstitial_1,
  NATIVE_Interstitial_2: AD_UNIT_IDS.NATIVE_Interstitial_2,
  NATIVE_BANNER_1: AD_UNIT_IDS.NATIVE_BANNER_1,
  NATIVE_BANNER_2: AD_UNIT_IDS.NATIVE_BANNER_2,
} as const;

export type ADConstKey = keyof typeof ADConst;
