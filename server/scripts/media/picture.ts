// Demo pictures are drawn as 8x8 blocks, which is all a demo needs and keeps the encoders tiny.

export type Rgb = [number, number, number];
/** Colour of the 8x8 block at (bx, by) of a picture bw x bh blocks large. */
export type Painter = (bx: number, by: number, bw: number, bh: number) => Rgb;

// A post's slide is the window's width wide and 400 high, the picture cropped to fill it: the
// demo pictures have the slide's shape on a 412-wide phone, at twice its pixels (824 x 800), so
// they are shown whole and sharp there.
export const WIDTH_BLOCKS = 103;
export const HEIGHT_BLOCKS = 100;

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A diagonal gradient with a lighter band across the middle, like a banner. */
export function banner(from: Rgb, to: Rgb): Painter {
  return (bx, by, bw, bh) => {
    const base = mix(from, to, (bx / bw + by / bh) / 2);
    const inBand = by >= bh * 0.4 && by < bh * 0.6 && bx >= bw * 0.15 && bx < bw * 0.85;
    return inBand ? mix(base, [255, 255, 255], 0.55) : base;
  };
}
