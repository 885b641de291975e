import { localModule } from '../localModule';

interface PrintModule {
  printWebView(viewTag: number, jobName: string): Promise<boolean>;
}

export const DEFAULT_JOB_NAME = 'Velqora';

/**
 * The system's print dialog for the web view inside the native view
 * `viewTag` (Android: PrintManager with the view's print adapter; iOS:
 * UIPrintInteractionController with its print formatter). Resolves once the
 * system has been asked to show it: whether the dialog is up, not whether
 * anything was printed. `false` without the module (Expo Go, an older build)
 * or without the view.
 */
export async function printWebView(
  viewTag: number | null | undefined,
  title: string,
): Promise<boolean> {
  const module = localModule<PrintModule>();
  if (typeof viewTag !== 'number' || typeof module?.printWebView !== 'function') return false;
  try {
    return (await module.printWebView(viewTag, title.trim() || DEFAULT_JOB_NAME)) === true;
  } catch {
    return false;
  }
}
