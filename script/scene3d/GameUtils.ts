import { DeviceFacts } from '../../platform/io/DeviceFacts';

/** Device questions the game asks. */
export class GameUtils {
  /**
   * Units can be drawn with baked-texture animation: never on Android, elsewhere exactly
   * when textures of four 32-bit float channels are supported.
   */
  static canUseSimpleAnimator(): boolean {
    const facts = DeviceFacts.current();
    if (facts.operatingSystem === 'android') return false;
    return facts.floatTextures;
  }

  static onMobile(): boolean {
    const os = DeviceFacts.current().operatingSystem;
    return os === 'ios' || os === 'android';
  }

  /** Stage height over stage width. */
  static getDeviceRatio(): number {
    // The stage is the device scaled to 750 units wide, so its aspect is the device's.
    const facts = DeviceFacts.current();
    return facts.screenHeight / Math.max(1, facts.screenWidth);
  }
}
