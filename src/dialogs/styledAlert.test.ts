// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { styledAlert } from './styledAlert';
import { swal } from './swal';

// The test presses no button, so without this the popup of one case would still be open when the
// next one looks for its own.
afterEach(() => swal.close());

it.each([
  ['markup', '<b>Centre</b> & <i>Hall</i>', '<img src=x onerror="alert(1)">'],
  ['quotes and entities', 'O\'Neil "A" &amp; B', 'Yes &lt;now&gt;'],
])(
  'shows a title and button texts with %s letter for letter, building nothing from them',
  async (_n, title, confirmText) => {
    // Not awaited: the promise settles only once the alert is closed.
    void styledAlert({ kind: 'confirm', title, text: 'Sure?', confirmText, cancelText: '<u>No</u>' });
    // The alert library is imported on demand, so the popup appears after the call has returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const popup = document.querySelector('.swal2-popup')!;
    expect(popup.querySelector('.swal2-title')!.textContent).toBe(title);
    expect(popup.querySelector('.swal2-confirm')!.textContent).toBe(confirmText);
    expect(popup.querySelector('.swal2-cancel')!.textContent).toBe('<u>No</u>');
    // A parsed "<b>" would show up here as a child element.
    expect(popup.querySelectorAll('.swal2-title *, .swal2-actions button *')).toHaveLength(0);
  },
);
