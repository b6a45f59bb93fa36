import type { XmlElement, XmlText } from '@/platform';

/**
 * Element search by qualified name exactly as written: "title" never matches "itunes:title". The
 * walks below keep their own stack: a feed may nest elements deeper than the call stack reaches,
 * and the XML parser accepts such a document.
 */

function isElement(node: XmlElement | XmlText): node is XmlElement {
  return typeof node !== 'string';
}

/** The first direct child element named `name`. */
export function childElement(parent: XmlElement, name: string): XmlElement | undefined {
  for (const node of parent.children) if (isElement(node) && node.name === name) return node;
  return undefined;
}

/**
 * The elements and texts below `root` in document order (depth first), each handed to `visit`
 * until it answers true. The walk keeps its own stack of parents and of the next child in each.
 */
function walkBelow(root: XmlElement, visit: (node: XmlElement | XmlText) => boolean): void {
  const parents: XmlElement[] = [];
  const next: number[] = [];
  let parent = root;
  let index = 0;
  for (;;) {
    const { children } = parent;
    if (index < children.length) {
      const node = children[index]!;
      index += 1;
      if (visit(node)) return;
      if (typeof node !== 'string' && node.children.length > 0) {
        parents.push(parent);
        next.push(index);
        parent = node;
        index = 0;
      }
    } else {
      const up = parents.pop();
      if (up === undefined) return;
      parent = up;
      index = next.pop()!;
    }
  }
}

/** The first element named `name` anywhere below `root`, in document order (depth first). */
export function descendantElement(root: XmlElement, name: string): XmlElement | undefined {
  let found: XmlElement | undefined;
  walkBelow(root, (node) => {
    if (typeof node === 'string' || node.name !== name) return false;
    found = node;
    return true;
  });
  return found;
}

/** Every element named `name` anywhere below `root`, in document order. */
export function descendantElements(root: XmlElement, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  walkBelow(root, (node) => {
    if (typeof node !== 'string' && node.name === name) found.push(node);
    return false;
  });
  return found;
}

/** All text and CDATA inside the element, untrimmed; undefined for no element. */
export function textOf(element: XmlElement | undefined): string | undefined {
  if (!element) return undefined;
  const { children } = element;
  // Most elements hold one text: no joining needed.
  if (children.length === 1 && typeof children[0] === 'string') return children[0];
  const parts: string[] = [];
  walkBelow(element, (node) => {
    if (typeof node === 'string') parts.push(node);
    return false;
  });
  return parts.join('');
}

/** The attribute's value; undefined when the element or the attribute is missing. */
export function attributeOf(element: XmlElement | undefined, name: string): string | undefined {
  return element?.attributes?.get(name);
}
