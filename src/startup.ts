import { PlatformChannel } from './channel/PlatformChannel';
import { HostTimeoutException, MissingPluginException } from './channel/errors';
import { fetchEnvFile, loadEnvFile } from './constants/AppConfig';
import { AppConfiguration } from './constants/AppConfiguration';
import { AppFlavorMode, flavorModeLabel } from './constants/AppFlavorMode';
import { Logger } from './helpers/Logger';

/** Asks the host for its flavour, sets the log threshold, then loads the flavour's configuration file. */
// The leading underscore is the name the module's contract gives it; kept on purpose.
export async function _loadEnvConfig(fetchImpl: typeof fetch = fetch): Promise<void> {
  const flavour = PlatformChannel.shared.nativeFlavor();
  // Phones run the production flavour: its file is asked for while the host answers, and read only
  // when that is the answer, so that the first screen does not wait for the answer and then the file.
  const early = AppFlavorMode.production.configFile;
  const earlyFile = fetchEnvFile(early, fetchImpl);
  earlyFile.catch(() => {}); // its failure counts only where it is read
  const code = await flavour;
  const mode = AppConfiguration.shared.nativeFlavorMode(code);
  Logger.i(`Config nativeFlavor = ${code}, ${flavorModeLabel(mode)}`);
  Logger.setLevel(mode.logLevel);
  await loadEnvFile(mode.configFile, fetchImpl, mode.configFile === early ? earlyFile : undefined);
}

export async function _initialize(fetchImpl: typeof fetch = fetch): Promise<void> {
  await _loadEnvConfig(fetchImpl);
}

/** Closes the whole module: the host's platform channel when it has one, else the browser window. */
export async function closeModule(win: Window): Promise<void> {
  try {
    await PlatformChannel.shared.platform.invoke('closeModule');
  } catch (error) {
    if (!(error instanceof MissingPluginException || error instanceof HostTimeoutException)) Logger.e(`closeModule failed: ${String(error)}`);
    win.close();
  }
}
