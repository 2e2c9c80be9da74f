export const KeyboardUtil = {
  /** Takes the focus off the focused field, which closes the soft keyboard. */
  hideKeyboard(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  },
} as const;
