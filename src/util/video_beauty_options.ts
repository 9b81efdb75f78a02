import type { BeautyOptions } from '../platform/video_engine';

/** The presets of the video engine's beauty effect. */
export class VideoBeautyOptions {
  private constructor() {}

  static charming(): BeautyOptions {
    return {
      lighteningContrastLevel: 'high',
      lighteningLevel: 0.7,
      smoothnessLevel: 0.7,
      rednessLevel: 0.7,
    };
  }
}
