// The answers of the video tools.

/** A video file's stored rotation (degrees) and size (pixels); all 0 when unreadable. */
export interface VideoMetadata {
  rotation: number
  width: number
  height: number
}

export interface VideoOrientationOptions {
  /** the video was just recorded with the camera */
  fromCamera?: boolean
  /** the size the recorder reported; 0 or absent when not given */
  width?: number
  height?: number
}

export interface VideoOrientationResult {
  /** the file to use from now on */
  path: string
  /** a new file was written */
  changed: boolean
  rotationApplied: 0 | 90 | 180 | 270
}
