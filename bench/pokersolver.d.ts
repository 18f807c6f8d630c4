/**
 * Types only what the bench calls: `Hand.solve` on the default export.
 */
declare module "pokersolver" {
  const pokersolver: { Hand: { solve(cards: string[], game?: string): unknown } };
  export default pokersolver;
}
