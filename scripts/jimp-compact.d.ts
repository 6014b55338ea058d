// The part of jimp-compact's API that scripts/make-android-art.ts, the Android manifest
// bench and the service's picture tests use (the package has no types).
declare module 'jimp-compact' {
  class Jimp {
    constructor(width: number, height: number, background: number);
    static read(file: string | Buffer): Promise<Jimp>;
    static cssColorToHex(colour: string): number;
    static RESIZE_BICUBIC: string;
    bitmap: { width: number; height: number; data: Buffer };
    clone(): Jimp;
    resize(width: number, height: number, mode?: string): Jimp;
    composite(source: Jimp, x: number, y: number): Jimp;
    scan(
      x: number,
      y: number,
      w: number,
      h: number,
      f: (x: number, y: number, at: number) => void,
    ): Jimp;
    writeAsync(file: string): Promise<Jimp>;
  }
  export default Jimp;
}
