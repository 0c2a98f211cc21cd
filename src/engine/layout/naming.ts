/**
 * The naming rule that ties a layout file to its generated view class:
 * "landscape/<folder>/<Name>" ↔ "ui.landscape.<folder with dots>.<Name>UI". Folders have one or
 * two levels ("common", "exchangeSys/CashOut"); the layout name is the class name without "UI".
 */
const PATH = /^landscape\/([A-Za-z_]\w*(?:\/[A-Za-z_]\w*)?)\/([A-Za-z_]\w*)$/;
const NAME = /^ui\.landscape\.([A-Za-z_]\w*(?:\.[A-Za-z_]\w*)?)\.([A-Za-z_]\w*)UI$/;

/** "landscape/exchangeSys/CashOut/CashTaskOpenPopup" → "ui.landscape.exchangeSys.CashOut.CashTaskOpenPopupUI"; null when the path breaks the rule. */
export function registeredNameOf(layoutPath: string): string | null {
  const m = PATH.exec(layoutPath);
  if (!m?.[1] || !m[2]) return null;
  return `ui.landscape.${m[1].replace('/', '.')}.${m[2]}UI`;
}

/** The reverse of `registeredNameOf`; null when the name breaks the rule. */
export function layoutPathOf(registeredName: string): string | null {
  const m = NAME.exec(registeredName);
  if (!m?.[1] || !m[2]) return null;
  return `landscape/${m[1].replace('.', '/')}/${m[2]}`;
}

/** The class name of a layout: its name with "UI". */
export function classNameOf(layoutPath: string): string | null {
  const m = PATH.exec(layoutPath);
  return m?.[2] ? `${m[2]}UI` : null;
}
