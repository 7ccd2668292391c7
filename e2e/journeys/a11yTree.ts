import type { Page } from 'playwright-core';

type AXValue = { value?: unknown };
type AXNode = {
  nodeId: string;
  ignored?: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value?: AXValue }[];
  backendDOMNodeId?: number;
};

export type Control = {
  role: string;
  name: string;
  width: number;
  height: number;
  html: string;
  /** Nothing to touch: shown for its state only. */
  disabled: boolean;
};

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'menuitem']);

/** The buttons, links and tabs Chromium's accessibility tree exposes on the page now. */
export async function controlsOnPage(page: Page): Promise<Control[]> {
  const client = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await client.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const controls: Control[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      if (node.ignored || !CONTROL_ROLES.has(role) || node.backendDOMNodeId === undefined) continue;
      let width = 0;
      let height = 0;
      try {
        const { model } = (await client.send('DOM.getBoxModel', {
          backendNodeId: node.backendDOMNodeId,
        })) as { model: { width: number; height: number } };
        width = model.width;
        height = model.height;
      } catch {
        // Not laid out (a hidden screen of the stack): no reader reaches it.
        continue;
      }
      if (width === 0 || height === 0) continue;
      const { object } = (await client.send('DOM.resolveNode', {
        backendNodeId: node.backendDOMNodeId,
      })) as { object: { objectId: string } };
      const { result } = (await client.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { return this.outerHTML.slice(0, 160); }',
        returnByValue: true,
      })) as { result: { value: string } };
      controls.push({
        role,
        // An icon font's glyph (a private-use character) names nothing a reader can say.
        name: String(node.name?.value ?? '')
          .replace(/[\uE000-\uF8FF]/g, '')
          .trim(),
        width,
        height,
        html: result.value,
        disabled: !!node.properties?.some((p) => p.name === 'disabled' && p.value?.value === true),
      });
    }
    return controls;
  } finally {
    await client.detach();
  }
}

/**
 * The pictures on the page now that a screen reader would meet without a name: every laid-out
 * <img> and role=img outside an aria-hidden subtree needs a non-empty alt or label; an empty alt
 * marks a picture as decorative. Each is given as the start of its HTML.
 */
export async function unnamedPictures(page: Page): Promise<string[]> {
  // No named helpers inside: the page receives this function's text, without the runner's shims.
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const el of Array.from(document.querySelectorAll('img, [role="img"]'))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const role = el.getAttribute('role');
      if (role === 'presentation' || role === 'none') continue;
      const label = `${el.getAttribute('aria-label') ?? ''}${el.getAttribute('aria-labelledby') ?? ''}`;
      const alt = el.tagName === 'IMG' ? el.getAttribute('alt') : null;
      // An empty alt is a decorative picture's mark; one of blanks names nothing.
      const named = label.trim() !== '' || (alt !== null && (alt === '' || alt.trim() !== ''));
      if (!named) faults.push(el.outerHTML.slice(0, 200));
    }
    return faults;
  });
}
