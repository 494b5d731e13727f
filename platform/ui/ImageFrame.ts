/** Where an image's pixels are: a single file, or one frame of an atlas sheet. Units are source pixels. */
export interface ImageFrame {
  /** Address of the file holding the pixels (the sheet for atlas frames). */
  readonly url: string;
  readonly sheetWidth: number;
  readonly sheetHeight: number;
  /** The frame's rectangle on the sheet. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Where the trimmed frame sits inside its untrimmed source. */
  readonly offsetX: number;
  readonly offsetY: number;
  /** Untrimmed size: the image's natural size. */
  readonly sourceWidth: number;
  readonly sourceHeight: number;
}
