import createPurifier from 'dompurify';
import { memo, useMemo, type CSSProperties, type MouseEvent } from 'react';

import type { HtmlViewProps } from './HtmlView';
import { ADDRESS_ATTRIBUTES, IGNORED_TAGS, isSafeAddress, keptStyle } from './htmlSafety';
import { openWebAddress } from './openWebAddress';
import { colors, fontSizes } from './theme';

/**
 * On the web the page itself draws the service's HTML, once DOMPurify has taken out everything
 * that could run (scripts, handlers, script addresses) and what the native renderer drops too.
 * The page parses the markup itself, so the web build carries no HTML reader of its own.
 */
const purifier = createPurifier(window);

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (ADDRESS_ATTRIBUTES.includes(data.attrName) && !isSafeAddress(data.attrValue)) {
    data.keepAttr = false;
  } else if (data.attrName === 'style') {
    // A fixed link over the whole page, or a background from elsewhere, is one style away.
    data.attrValue = keptStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  }
});

// A picture whose address was taken out would show as a broken one.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG' && !node.hasAttribute('src')) node.remove();
});

const PURIFY_OPTIONS = {
  // HTML only: the native renderer draws no SVG or MathML either.
  USE_PROFILES: { html: true },
  FORBID_TAGS: IGNORED_TAGS,
  ADD_FORBID_CONTENTS: IGNORED_TAGS,
  // Classes would reach the app's own style sheet, whose rules place views; ids could repeat
  // the app's own.
  FORBID_ATTR: ['target', 'class', 'id'],
};

const CONTAINER_CLASS = 'kavo-html';

// Pictures fit the width they are given, as the native renderer scales them.
const pictureRule = document.createElement('style');
pictureRule.textContent = `.${CONTAINER_CLASS} img { max-width: 100%; height: auto; }`;
document.head.appendChild(pictureRule);

/** A link in the HTML opens through the app's opener, which opens only http(s) addresses. */
function openPressedLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  const link = target instanceof Element ? target.closest('a') : null;
  if (link === null) return;
  event.preventDefault();
  openWebAddress(link.getAttribute('href'));
}

export default memo(function HtmlRenderer({ html, contentWidth }: HtmlViewProps) {
  const markup = useMemo(
    () => ({ __html: typeof html === 'string' ? purifier.sanitize(html, PURIFY_OPTIONS) : '' }),
    [html],
  );
  const style: CSSProperties = {
    width: contentWidth,
    color: colors.text,
    fontSize: fontSizes.body,
    overflowWrap: 'anywhere',
    // Whatever might still slip through is drawn inside the box: it becomes the containing
    // block of fixed descendants too, and clips them.
    contain: 'paint',
  };
  return (
    <div
      className={CONTAINER_CLASS}
      style={style}
      onClick={openPressedLink}
      dangerouslySetInnerHTML={markup}
    />
  );
});
