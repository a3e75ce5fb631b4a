import { flushSync } from 'react-dom';

/** What the user typed and pressed on the page's copy of the setup screen before the app ran. */
interface CopyInput {
  names: string[];
  addToQuickTeams: boolean;
  /** The test id of the first button pressed ("start" for the start button). */
  pressed?: string;
  /** The control that had the focus, with the caret when it is a name field. */
  focus?: { id: string; start?: number | null; end?: number | null };
}

declare global {
  var __velmoLaunchCopy: { take(): CopyInput } | undefined;
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** The app's start button (the toolkit gives every button the same test id). */
function startButton(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('button')).find(
    (button) => button.textContent === 'Oyuna Başla',
  );
}

/** Types `text` into one of the app's fields as the browser would, so the app hears of it. */
function typeInto(field: HTMLInputElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setValue?.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The names, the check box, the focus and the first press, carried over to the app's own
 * setup screen in that order: each is drawn before the next is given (flushSync), so the press
 * sees the names and the check box set before it.
 */
function carryOver(input: CopyInput) {
  input.names.forEach((name, index) => {
    const field = byTestId(`name-${index}`);
    if (name !== '' && field instanceof HTMLInputElement) flushSync(() => typeInto(field, name));
  });
  const box = byTestId('add-quick-team');
  if (box && input.addToQuickTeams !== (box.getAttribute('aria-checked') === 'true')) {
    flushSync(() => box.click());
  }
  const { focus, pressed } = input;
  const focused = focus ? (focus.id === 'button' ? startButton() : byTestId(focus.id)) : undefined;
  focused?.focus();
  if (focused instanceof HTMLInputElement && typeof focus?.start === 'number') {
    focused.setSelectionRange(focus.start, focus.end ?? focus.start);
  }
  if (pressed) (pressed === 'start' ? startButton() : byTestId(pressed))?.click();
}

/**
 * The browser's launch screen is the copy of the setup screen that the exported page carries
 * (`#first-paint`, written at export); it goes once the app root has laid out, in the same
 * frame that paints the real screen beneath it, and what was done on it is done again on the
 * app's own screen in the same task, so no keystroke falls between the two.
 */
export function hideLaunchScreen(): void {
  const copy = document.getElementById('first-paint');
  if (!copy) return;
  const input = globalThis.__velmoLaunchCopy?.take();
  copy.remove();
  globalThis.__velmoLaunchCopy = undefined;
  if (input) carryOver(input);
}
