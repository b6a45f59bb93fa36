import type { XmlElement, XmlText } from '@/platform';

/** Element search by qualified name exactly as written: "title" never matches "itunes:title". */

function isElement(node: XmlElement | XmlText): node is XmlElement {
  return typeof node !== 'string';
}

/** The first direct child element named `name`. */
export function childElement(parent: XmlElement, name: string): XmlElement | undefined {
  for (const node of parent.children) if (isElement(node) && node.name === name) return node;
  return undefined;
}

/** The first element named `name` anywhere below `root`, in document order (depth first). */
export function descendantElement(root: XmlElement, name: string): XmlElement | undefined {
  for (const node of root.children) {
    if (!isElement(node)) continue;
    if (node.name === name) return node;
    const below = descendantElement(node, name);
    if (below) return below;
  }
  return undefined;
}

/** Every element named `name` anywhere below `root`, in document order. */
export function descendantElements(root: XmlElement, name: string, found: XmlElement[] = []): XmlElement[] {
  for (const node of root.children) {
    if (!isElement(node)) continue;
    if (node.name === name) found.push(node);
    descendantElements(node, name, found);
  }
  return found;
}

function collectText(element: XmlElement, parts: string[]): void {
  for (const node of element.children) {
    if (isElement(node)) collectText(node, parts);
    else parts.push(node);
  }
}

/** All text and CDATA inside the element, untrimmed; undefined for no element. */
export function textOf(element: XmlElement | undefined): string | undefined {
  if (!element) return undefined;
  const { children } = element;
  // Most elements hold one text: no joining needed.
  if (children.length === 1 && typeof children[0] === 'string') return children[0];
  const parts: string[] = [];
  collectText(element, parts);
  return parts.join('');
}

/** The attribute's value; undefined when the element or the attribute is missing. */
export function attributeOf(element: XmlElement | undefined, name: string): string | undefined {
  return element?.attributes?.get(name);
}
