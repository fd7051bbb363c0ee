/** Names of the toolbar's drop-down groups, which show only an icon and carry no tooltip of their own. */
const GROUP_NAMES: Record<string, string> = {
  'group-more-style': '更多样式',
  'group-justify': '对齐',
  'group-indent': '缩进',
  'group-image': '图片',
  'group-video': '视频',
}

// Marks the names given here, as against those the editor writes itself.
const NAMED_HERE = 'data-named'

/**
 * Gives the editor's toolbar buttons the names their tooltips show, and its editing area a role that exists
 * ("textarea" is none), so screen readers can tell the controls apart. Safe to run again after the toolbar
 * redraws.
 */
export function nameEditorControls(toolbar: HTMLElement, area: HTMLElement, label: string): void {
  for (const button of toolbar.querySelectorAll<HTMLButtonElement>('button')) {
    // A button that shows its own caption (the heading and font selects) is named by it, once the caption is in.
    if (button.textContent?.trim()) {
      if (button.hasAttribute(NAMED_HERE)) {
        button.removeAttribute('aria-label')
        button.removeAttribute(NAMED_HERE)
      }
      continue
    }
    if (button.hasAttribute('aria-label')) continue
    const tooltip = button.getAttribute('data-tooltip')
    const group = GROUP_NAMES[button.getAttribute('data-menu-key') ?? '']
    const name = tooltip ? tooltip.split('\n')[0].trim() : group
    if (!name) continue
    button.setAttribute('aria-label', name)
    button.setAttribute(NAMED_HERE, '')
  }
  for (const editable of area.querySelectorAll<HTMLElement>('[role="textarea"]')) {
    editable.setAttribute('role', 'textbox')
    editable.setAttribute('aria-multiline', 'true')
    editable.setAttribute('aria-label', label)
  }
}
