type PopupsModule = typeof import('./Popups');

let popups: Promise<PopupsModule> | null = null;

/**
 * The popups' code, fetched once for every caller that shows a popup without having it in its own
 * chunk. One promise for all of them: popups asked for while the code is on its way are shown in the
 * order they were asked for, the later one on top. A failed fetch is tried again on the next call.
 */
export function loadPopups(): Promise<PopupsModule> {
  popups ??= import('./Popups').catch((error: unknown) => {
    popups = null;
    throw error;
  });
  return popups;
}
