/**
 * Element search by qualified name exactly as written ("title" never matches "itunes:title").
 * Names are compared here as well, as not every DOM matches tag names case-sensitively in XML.
 */

/** The first direct child element named `name`. */
export function childElement(parent: ParentNode, name: string): Element | undefined {
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
    if (child.tagName === name) return child;
  }
  return undefined;
}

/** Every element named `name` below `root`, in document order. */
export function* descendantElements(root: Element, name: string): Generator<Element> {
  // The native search walks lazily: asking for item i visits no more of the tree than needed.
  const found = root.getElementsByTagName(name);
  for (let i = 0; ; i++) {
    const element = found.item(i);
    if (!element) return;
    if (element.tagName === name) yield element;
  }
}

/** The first element named `name` anywhere below `root`, in document order. */
export function descendantElement(root: Element, name: string): Element | undefined {
  for (const element of descendantElements(root, name)) return element;
  return undefined;
}

/** All text and CDATA inside the element, untrimmed. */
export function textOf(element: Element | undefined): string | undefined {
  if (!element) return undefined;
  return element.textContent ?? '';
}

/** The attribute's value; undefined when the element or the attribute is missing. */
export function attributeOf(element: Element | undefined, name: string): string | undefined {
  return element?.getAttribute(name) ?? undefined;
}
