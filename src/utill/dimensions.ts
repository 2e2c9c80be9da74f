// The screen's size in CSS pixels; dialogs, fields, buttons and the snack bar are sized by it.

export function height(): number {
  return window.innerHeight;
}

export function width(): number {
  return window.innerWidth;
}
