/** One answer paragraph under a question. */
export interface AccordionAnswer {
  name?: string;
  information?: string;
  /** Carried by the files, never shown. */
  dis?: string;
}

/** One question; without `children` it shows its own `information` directly. */
export interface AccordionItem {
  name?: string;
  children?: AccordionAnswer[] | null;
  information?: string;
  open?: boolean;
}

/** One card of the accordion. */
export interface AccordionSection {
  name?: string;
  children?: AccordionItem[] | null;
  open?: boolean;
}

interface Node {
  children?: unknown;
  open?: unknown;
}

/** An empty list counts as present; only a missing member or null does not. */
export function hasChildren(node: Node): boolean {
  return node.children !== undefined && node.children !== null;
}

export function isOpen(node: Node): boolean {
  return node.open === true;
}

/** The list with the section at `position` flipped; its questions keep their own flags. */
export function flipSection(list: readonly AccordionSection[], position: number): AccordionSection[] {
  return list.map((section, i) => (i === position ? { ...section, open: !isOpen(section) } : section));
}

/** The list with one question of one section flipped. */
export function flipItem(
  list: readonly AccordionSection[],
  section: number,
  item: number,
): AccordionSection[] {
  return list.map((s, i) =>
    i === section && Array.isArray(s.children)
      ? { ...s, children: s.children.map((q, j) => (j === item ? { ...q, open: !isOpen(q) } : q)) }
      : s,
  );
}
