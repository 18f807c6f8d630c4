declare module "subset-font" {
  /** Cuts a font to the glyphs that `text` needs, in the format asked for. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    /** `noHinting` leaves out the glyphs' hinting instructions. */
    options?: { targetFormat?: "sfnt" | "woff" | "woff2" | "truetype"; noHinting?: boolean },
  ): Promise<Buffer>;
}
