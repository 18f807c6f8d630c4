export const title = "Velmorastine";

export const white = 0xffffffff;
export const lightGreen = 0xffb2ff59;
export const paleGreen = 0xff8bc34a;
export const green = 0xff4caf50;

/** The colour of the title's character at `p` during second `s`: a five-letter band moving right. */
export function titleColor(p: number, s: number): number {
  const c = (k: number) => (s + k) % 12;
  if (p === c(2)) return white;
  if (p === c(1) || p === c(3)) return lightGreen;
  if (p === c(0) || p === c(4)) return paleGreen;
  return green;
}

/** The caption blinks light green every third second. */
export function captionColor(s: number): number {
  return s % 3 === 0 ? lightGreen : green;
}

/** The second the title and caption are drawn at: under reduced motion one that stands still. */
export function shownSecond(now: Date, reducedMotion: boolean): number {
  return reducedMotion ? 1 : now.getSeconds();
}

/** The tints laid over a title letter's green: each shown in the seconds it colours the letter. */
export const titleTints = [white, lightGreen, paleGreen] as const;

/** The seconds of the title's round of 12 in which `color` colours the letter at `p`, as ones and zeros. */
export function titleBlink(p: number, color: number): string {
  return Array.from({ length: 12 }, (_, s) => (titleColor(p, s) === color ? "1" : "0")).join("");
}

/** The seconds of the caption's round of 3 in which it is light green, as ones and zeros. */
export const captionBlink = [0, 1, 2].map((s) => (captionColor(s) === lightGreen ? "1" : "0")).join("");
