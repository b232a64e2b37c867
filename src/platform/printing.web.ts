import type { PrintToFile } from './printing';

// A frame that never reports its load is printed anyway after this long.
const FRAME_LOAD_LIMIT_MS = 10000;
// Some browsers return from print() before the dialog closes; the frame must outlive the dialog.
const FRAME_CLEANUP_MS = 5 * 60 * 1000;

function loadFrame(frame: HTMLIFrameElement, html: string): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_LOAD_LIMIT_MS);
    frame.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

/**
 * Prints the page from a hidden frame, so the browser's dialog shows the document and not the app
 * (it saves a PDF from there). The address returned is the page itself, kept as a blob for sharing
 * or downloading.
 */
export const printToFile: PrintToFile = async (html) => {
  const uri = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  await loadFrame(frame, html);

  const view = frame.contentWindow;
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    frame.remove();
  };
  if (!view) {
    remove();
    throw new Error('The browser could not prepare the page for printing');
  }
  view.addEventListener('afterprint', () => setTimeout(remove, 0));
  setTimeout(remove, FRAME_CLEANUP_MS);
  view.focus();
  view.print();
  return uri;
};
