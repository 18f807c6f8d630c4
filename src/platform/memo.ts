// A component drawn again only when its props change, without the compatibility layer (a
// whole React emulation on the first load for this one helper).
import { Component, type FunctionComponent, h } from "preact";

function sameProps(a: object, b: object): boolean {
  const ak = Object.keys(a);
  if (ak.length !== Object.keys(b).length) return false;
  return ak.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
}

/** `draw` behind a check: it draws again only when `same` says the props changed (shallowly by default). */
export function memo<P extends object>(
  draw: FunctionComponent<P>,
  same: (before: Readonly<P>, after: Readonly<P>) => boolean = sameProps,
): FunctionComponent<P> {
  class Memo extends Component<P> {
    shouldComponentUpdate(next: Readonly<P>): boolean {
      return !same(this.props, next);
    }
    render(props: P) {
      return h(draw, props);
    }
  }
  return Memo as unknown as FunctionComponent<P>;
}
