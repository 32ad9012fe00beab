import { Component, type ComponentChild } from "preact";

// A component drawn again only when one of its props changed, each compared by identity. A class
// under the hood, as the core library gives function components no such check.
export function memo<P extends object>(draw: (props: P) => ComponentChild) {
  return class Memo extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      return differs(this.props, next);
    }

    override render(props: P): ComponentChild {
      return draw(props);
    }
  };
}

function differs(a: object, b: object): boolean {
  const before = a as Record<string, unknown>;
  const after = b as Record<string, unknown>;
  for (const key in before) if (!(key in after)) return true;
  for (const key in after) if (before[key] !== after[key]) return true;
  return false;
}
