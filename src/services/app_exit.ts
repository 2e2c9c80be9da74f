// Ends the app at once, as the device's exit would: the window closes where the browser lets a
// page close it (an installed app), and otherwise the app's page is left for a blank one.
export function exitApp(win: Window = window): void {
  win.close();
  if (!win.closed) win.location.replace("about:blank");
}
