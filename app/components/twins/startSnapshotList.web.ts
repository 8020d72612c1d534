// The news list as the start picture finds it in the page: the picture's writer and the page's
// own hooks both look for it.

const LIST_LABEL = '税闻列表';

export function newsList(root: ParentNode): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[aria-label="${LIST_LABEL}"]`);
}

/** The list's outermost box within its screen: what the mark over kept rows is drawn above. */
export function listBlock(list: HTMLElement): HTMLElement {
  let block = list;
  while (block.previousElementSibling === null && block.parentElement) block = block.parentElement;
  return block;
}
